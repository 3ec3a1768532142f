import { Keyboard, Platform } from 'react-native';

import type { KeyboardApi } from './types';

// Only iOS sends the "will" notifications; on Android the listener hears nothing.
export const addKeyboardListener: KeyboardApi['addKeyboardListener'] = (onChange) => {
  const shown = Keyboard.addListener('keyboardWillShow', () => onChange(true));
  const hidden = Keyboard.addListener('keyboardWillHide', () => onChange(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
};

// iOS announces the keyboard's frame before it moves, so a panel rises with it; Android
// only once it has arrived.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export const addKeyboardInsetListener: KeyboardApi['addKeyboardInsetListener'] = (onInset) => {
  const shown = Keyboard.addListener(SHOW, (event) => onInset(event.endCoordinates.height));
  const hidden = Keyboard.addListener(HIDE, () => onInset(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
};

export const dismiss: KeyboardApi['dismiss'] = () => Keyboard.dismiss();
