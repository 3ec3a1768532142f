import type { HapticsApi } from './types';

// Browsers have no haptic tap, and a vibration is the fallback the app does not want.
export const impactLight: HapticsApi['impactLight'] = async () => undefined;

export const selectionTick: HapticsApi['selectionTick'] = async () => undefined;
