import type { KeyboardApi } from './types';

// Browsers announce no keyboard; the page simply scrolls when one opens.
export const addKeyboardListener: KeyboardApi['addKeyboardListener'] = () => () => undefined;

export const dismiss: KeyboardApi['dismiss'] = () => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};
