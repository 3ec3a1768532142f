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

export const addKeyCommandListener: KeyCommandsApi['addKeyCommandListener'] = (listener) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || isTextEntry(event.target)) return;
    const taken = listener({
      key: event.key,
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
