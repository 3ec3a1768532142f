import type { KeyCommandsApi } from './types';

// React Native passes no hardware key presses to JavaScript; phones get the buttons only.
export const keyAction: KeyCommandsApi['keyAction'] = () => ({});

export const addKeyCommandListener: KeyCommandsApi['addKeyCommandListener'] = () => () => undefined;
