export interface FontsApi {
  /**
   * Downloads the font file at `url` (already URI-encoded) afresh and registers it under
   * `name`; answers the family name to use in text styles.
   */
  downloadAndRegister(name: string, url: string): Promise<string>;
}

/** A font file larger than this is not a font the editor can use. */
export const MAX_FONT_BYTES = 10 * 1024 * 1024;
