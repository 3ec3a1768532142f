/**
 * The developer log: diagnostic lines that are never shown to the user. Log the reason of a
 * failure, never a credential or an address that carries one. Release builds write nothing:
 * the system log of a phone is readable by more than the developer, and lines such as the
 * addresses opened, the words searched or the playlists named are the user's own.
 */
export function debugLog(message: string, ...details: unknown[]): void {
  // Developer scripts run app modules in plain Node, where no bundler defines __DEV__.
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(message, ...details);
}

/** The reason a failure gives, as one line of text for the log. */
export function failureReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
