import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';

import type { HapticsApi } from './types';

// The system's touch feedback, which follows the phone's own haptics setting and needs no
// vibration permission; the other calls of the package would vibrate instead. A refused
// call is no fault of the action it follows.
export const impactLight: HapticsApi['impactLight'] = () =>
  performAndroidHapticsAsync(AndroidHaptics.Confirm).catch(() => undefined);

export const selectionTick: HapticsApi['selectionTick'] = () =>
  performAndroidHapticsAsync(AndroidHaptics.Segment_Tick).catch(() => undefined);
