export interface AnnounceApi {
  /** Says `message` through the screen reader, if one is on, without moving its focus. */
  announce(message: string): void;
}
