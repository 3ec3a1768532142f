export interface NetworkApi {
  /**
   * True when the device says it has no connection at all. False means only "not known to be
   * offline": a request may still fail, and {@link NetworkApi.isNetworkFailure} tells that apart.
   */
  isOffline(): boolean;
  /** True for the error `fetch` throws when no answer came back at all (no connection, DNS). */
  isNetworkFailure(error: unknown): boolean;
}
