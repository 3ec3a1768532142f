export interface ReducedTransparencyApi {
  /**
   * Tells `onChange` whether the user has asked the system for less transparency: once, as
   * soon as it is known, and again at every change. Answers the function that stops it.
   */
  watchReducedTransparency(onChange: (reduced: boolean) => void): () => void;
}
