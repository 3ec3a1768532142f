export interface HeldKeysApi {
  /**
   * Calls `listener` whenever the Alt key (Option on a Mac) goes down or comes up, and with
   * false when the page loses the focus, which hides the key's release. Answers the
   * unsubscribe. A phone has no such key: its listener is never called.
   */
  addAltListener(listener: (held: boolean) => void): () => void;
}
