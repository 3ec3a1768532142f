import type { HeldKeysApi } from './types';

export const addAltListener: HeldKeysApi['addAltListener'] = (listener) => {
  let held = false;
  const tell = (now: boolean) => {
    if (now === held) return;
    held = now;
    listener(now);
  };
  // Pointer events carry the key as well as key events do: Alt pressed while another window
  // had the focus is seen at the first move over the page, where no keydown reaches it.
  const onEvent = (event: KeyboardEvent | PointerEvent) => tell(event.altKey);
  const onBlur = () => tell(false);
  // Captured, so that a handler that stops an event on its way cannot hide the key.
  const options = { capture: true };
  window.addEventListener('keydown', onEvent, options);
  window.addEventListener('keyup', onEvent, options);
  window.addEventListener('pointerdown', onEvent, options);
  window.addEventListener('pointermove', onEvent, options);
  window.addEventListener('blur', onBlur);
  return () => {
    window.removeEventListener('keydown', onEvent, options);
    window.removeEventListener('keyup', onEvent, options);
    window.removeEventListener('pointerdown', onEvent, options);
    window.removeEventListener('pointermove', onEvent, options);
    window.removeEventListener('blur', onBlur);
  };
};
