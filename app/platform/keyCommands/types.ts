/** A key pressed on a hardware keyboard, with the modifiers held. */
export interface KeyPress {
  /** The key's value, as the platform names it ("z", "Z", "y", "ArrowLeft"). */
  key: string;
  /** Where the key is on the keyboard ("BracketRight"), whatever the layout and Shift make of it. */
  code: string;
  ctrl: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
}

export interface KeyCommandsApi {
  /**
   * Calls `listener` for each key pressed while no text field has the focus and no dialog is
   * open; a key the listener answers true for is taken, and goes nowhere else. Answers the
   * unsubscribe.
   */
  addKeyCommandListener(listener: (press: KeyPress) => boolean): () => void;
  /**
   * Props that make a view run `act` when `key` is pressed while focus is in it: on the web
   * only, since phones pass no key presses. `capture` hears the key before the view's own
   * handlers do.
   */
  keyAction(key: string, act: () => void, capture?: boolean): Record<string, unknown>;
}
