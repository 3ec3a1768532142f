export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };

export interface AuthSessionApi {
  /** Whether an in-app browser with an authentication session can be opened here. */
  isAvailable(): Promise<boolean>;
  /**
   * Opens `url` in an in-app browser and waits until it is sent to `redirect`: answers the
   * address it arrived at, or how it ended without one.
   */
  open(url: string, redirect: string): Promise<AuthSessionResult>;
  /** Closes the in-app browser if it is still open. */
  close(): void;
  /**
   * Call once at start. In a window that a sign-in has just redirected back to (the web's
   * pop-up), hands the address to the app that opened it and answers true: such a window
   * must not start the app itself. Where a page shows the callback's address, it leaves the
   * page's history, whether the address was handed back or not.
   */
  completeRedirect(): boolean;
}
