// The eyedropper's mode: while a picker waits for a colour from the cover, the next tap on
// the cover reads it. Session state: nothing of it belongs to the cover or its history.
import { create } from 'zustand';

interface EyedropperState {
  /** What the picked colour goes to; null when no colour is awaited. */
  onPick: ((colour: string) => void) | null;
}

export const useEyedropperStore = create<EyedropperState>()(() => ({ onPick: null }));

/** Waits for a tap on the cover; `onPick` receives its colour, once. */
export function startEyedropper(onPick: (colour: string) => void): void {
  useEyedropperStore.setState({ onPick });
}

export function cancelEyedropper(): void {
  useEyedropperStore.setState({ onPick: null });
}

/** Hands `colour` to the waiting picker and leaves the mode. */
export function finishEyedropper(colour: string): void {
  const { onPick } = useEyedropperStore.getState();
  useEyedropperStore.setState({ onPick: null });
  onPick?.(colour);
}
