export interface StoreReviewApi {
  /** Whether this device offers the in-app review prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks the system for the prompt; resolves true when the request was accepted. */
  requestReview(): Promise<boolean>;
}
