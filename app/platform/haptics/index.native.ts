import { impactAsync, ImpactFeedbackStyle, selectionAsync } from 'expo-haptics';

import type { HapticsApi } from './types';

// iOS's haptic engine respects the user's settings and never falls back to vibration. A
// tap the engine refuses (low power, a busy engine) is no fault of the action it follows.
export const impactLight: HapticsApi['impactLight'] = () =>
  impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);

export const selectionTick: HapticsApi['selectionTick'] = () =>
  selectionAsync().catch(() => undefined);
