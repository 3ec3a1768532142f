export interface AppLifecycleApi {
  /**
   * Calls `listener` when the app leaves the screen (another app comes up, the phone locks,
   * the page is hidden): the last moment at which work is sure to be written before the
   * system may end the app. Answers the unsubscribe.
   */
  addLeaveListener(listener: () => void): () => void;
}
