import type { CoverDocument } from '../../editor/document';
import { COVER_UNITS } from '../../editor/model/elements';
import { MAX_IMAGE_SIZE } from '../../services/constants';

/** The sizes Spotify's lists show covers at: a list row's picture, and a shelf's card. */
export const LIST_PREVIEW_SIDES = [64, 160] as const;
/** Text smaller than this, in pixels of a 64 px picture, is hard to read there. */
export const LEGIBLE_TEXT_PX = 9;

/**
 * Whether a text of the cover would be under {@link LEGIBLE_TEXT_PX} tall in a list row's
 * picture. Sizes are in cover units.
 */
export function hasSmallText(document: CoverDocument): boolean {
  const smallest = Math.min(...LIST_PREVIEW_SIDES);
  return document.elements.some(
    (element) =>
      element.kind === 'text' &&
      element.text.trim() !== '' &&
      (element.size * smallest) / COVER_UNITS < LEGIBLE_TEXT_PX,
  );
}

const kilobytes = (characters: number) => `${Math.round(characters / 1000)} KB`;

/** The prepared image's size and payload against Spotify's limit: "800 × 800 · 182 KB of 256 KB". */
export function preparedSizeLine(image: { width: number; height: number; payload: number }) {
  return `${image.width} × ${image.height} · ${kilobytes(image.payload)} of ${kilobytes(MAX_IMAGE_SIZE)}`;
}
