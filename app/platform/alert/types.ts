export interface AlertApi {
  /** A system alert with a one-line title and an OK button. */
  showAlert(title: string, message?: string): void;
}
