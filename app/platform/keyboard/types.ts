export interface KeyboardApi {
  /** Calls `onChange(true)` before the keyboard shows and `onChange(false)` before it hides. */
  addKeyboardListener(onChange: (showing: boolean) => void): () => void;
  /**
   * Calls `onInset` with how far the keyboard covers the bottom of the window, in points,
   * each time that changes; 0 while it is hidden.
   */
  addKeyboardInsetListener(onInset: (inset: number) => void): () => void;
  dismiss(): void;
}
