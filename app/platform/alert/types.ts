export interface AlertApi {
  /** A system alert with a one-line title and an OK button. */
  showAlert(title: string, message?: string): void;
  /**
   * A system alert that asks before something is undone for good: answers true when the user
   * presses `confirmLabel`, false when they cancel.
   */
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean>;
}
