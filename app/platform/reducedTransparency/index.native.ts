import { AccessibilityInfo } from 'react-native';

import type { ReducedTransparencyApi } from './types';

// Only iOS has the setting: Android answers false and never announces a change.
export const watchReducedTransparency: ReducedTransparencyApi['watchReducedTransparency'] = (
  onChange,
) => {
  let watching = true;
  void AccessibilityInfo.isReduceTransparencyEnabled().then(
    (reduced) => {
      if (watching) onChange(reduced);
    },
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('reduceTransparencyChanged', onChange);
  return () => {
    watching = false;
    subscription.remove();
  };
};
