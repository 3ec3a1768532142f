import { Keyboard } from 'react-native';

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

export const dismiss: KeyboardApi['dismiss'] = () => Keyboard.dismiss();
