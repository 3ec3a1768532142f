import type { KeyCommandsApi } from './types';

// Keys typed into a field are the field's: Ctrl+Z there undoes typing, not the cover.
function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

// While a dialog is up (the text dialog, the cropper) the screen behind it takes no keys:
// an undo there could take away the very text being retyped.
const dialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

export const addKeyCommandListener: KeyCommandsApi['addKeyCommandListener'] = (listener) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || isTextEntry(event.target) || dialogOpen()) return;
    const taken = listener({
      key: event.key,
      code: event.code,
      ctrl: event.ctrlKey,
      meta: event.metaKey,
      shift: event.shiftKey,
      alt: event.altKey,
    });
    if (taken) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};

export const keyAction: KeyCommandsApi['keyAction'] = (key, act, capture = false) => {
  const handler = (event: { key: string; preventDefault(): void }) => {
    if (event.key !== key) return;
    event.preventDefault();
    act();
  };
  return capture ? { onKeyDownCapture: handler } : { onKeyDown: handler };
};
