import type { HeldKeysApi } from './types';

// A phone's touches carry no modifier keys, and React Native passes none from a keyboard.
export const addAltListener: HeldKeysApi['addAltListener'] = () => () => undefined;
