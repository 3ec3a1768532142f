export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareApi {
  /** Opens the system share sheet with `message`. Rejects when no sheet can be opened. */
  shareMessage(message: string): Promise<ShareOutcome>;
}
