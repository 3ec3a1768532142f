export interface FontsApi {
  /**
   * Registers the font at `url` (already URI-encoded) under `name`, from the font files kept
   * on the device when one is kept for that address (it is fetched again later, in the
   * background, for the next start); downloads and keeps it otherwise. Answers the family
   * name to use in text styles.
   */
  registerKept(name: string, url: string): Promise<string>;
  /**
   * Begins reading the kept file for `url` (URI-encoded), for a `registerKept` of the same
   * address expected soon.
   */
  prepareKept(url: string): void;
  /** Downloads the font at `url` afresh, keeps it, and registers it under `name`. */
  downloadAndRegister(name: string, url: string): Promise<string>;
}

/** A font file larger than this is not a font the editor can use. */
export const MAX_FONT_BYTES = 10 * 1024 * 1024;
