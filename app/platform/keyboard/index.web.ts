import type { KeyboardApi } from './types';

// Browsers announce no keyboard; the page simply scrolls when one opens.
export const addKeyboardListener: KeyboardApi['addKeyboardListener'] = () => () => undefined;

/**
 * A phone's browser shrinks the visual viewport under its keyboard and leaves the layout
 * viewport, against which fixed boxes are placed, as it was: what the keyboard covers is the
 * difference. A desktop browser has no soft keyboard, and the difference stays 0.
 */
export const addKeyboardInsetListener: KeyboardApi['addKeyboardInsetListener'] = (onInset) => {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  let last = -1;
  const update = () => {
    const inset = Math.max(
      0,
      Math.round(window.innerHeight - viewport.height - viewport.offsetTop),
    );
    if (inset === last) return;
    last = inset;
    onInset(inset);
  };
  update();
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
};

export const dismiss: KeyboardApi['dismiss'] = () => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};
