/**
 * The developer log: diagnostic lines that are never shown to the user. Log the reason of a
 * failure, never a credential or an address that carries one.
 */
export function debugLog(message: string, ...details: unknown[]): void {
  console.log(message, ...details);
}

/** The reason a failure gives, as one line of text for the log. */
export function failureReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
