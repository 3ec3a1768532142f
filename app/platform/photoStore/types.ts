/**
 * Pictures the app must keep across restarts (photos the user brought into a design, and
 * the thumbnails of saved covers), each under a key of letters, digits and dashes.
 */
export interface PhotoStoreApi {
  /**
   * Copies the picture at `uri` (a cache file on the phone, a blob: address on the web) to
   * where it survives a restart, under `key`; answers the address to show it from.
   */
  keepPhoto(key: string, uri: string): Promise<string>;
  /** The address of the picture kept under `key`, or null when there is none. */
  keptPhotoUri(key: string): Promise<string | null>;
  /** Deletes the picture kept under `key`; a key that holds none is no failure. */
  removeKeptPhoto(key: string): Promise<void>;
  /** The keys of every kept picture. */
  keptPhotoKeys(): Promise<string[]>;
}
