import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusApi } from './types';

// The phone's drawer already hides what it covers from VoiceOver and TalkBack, and both move
// to a new screen by themselves; what is left is to land on a view when asked.
const accessibilityFocus = (view: View | null) => {
  const node = view ? findNodeHandle(view) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
};

type View = Parameters<FocusApi['focusView']>[0];

export const setInert: FocusApi['setInert'] = () => undefined;
export const focusFirstControl: FocusApi['focusFirstControl'] = accessibilityFocus;
export const focusView: FocusApi['focusView'] = accessibilityFocus;
export const inertBehind: FocusApi['inertBehind'] = () => () => undefined;
export const captureFocus: FocusApi['captureFocus'] = () => () => undefined;
export const focusScreenHeading: FocusApi['focusScreenHeading'] = () => undefined;
