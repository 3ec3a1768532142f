export interface KeyboardApi {
  /** Calls `onChange(true)` before the keyboard shows and `onChange(false)` before it hides. */
  addKeyboardListener(onChange: (showing: boolean) => void): () => void;
  dismiss(): void;
}
