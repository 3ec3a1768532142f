import { impactAsync, ImpactFeedbackStyle, selectionAsync } from 'expo-haptics';

import type { HapticsApi } from './types';

// The system's haptic engine respects the user's settings and never falls back to vibration.
export const impactLight: HapticsApi['impactLight'] = () => impactAsync(ImpactFeedbackStyle.Light);

export const selectionTick: HapticsApi['selectionTick'] = () => selectionAsync();
