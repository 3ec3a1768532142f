import { Dimensions } from 'react-native';

import { KEPT_PHOTO_KEY, v1CoverSide, type ReadOptions } from '../document';

/** Deep enough for any document this app or a later one writes; no further for a hostile one. */
const MAX_DEPTH = 12;

/**
 * Every text in a stored value that could be a kept photo's key. A stored design or cover
 * this app cannot read (broken, or written by a later version) may still name photos the
 * user will want back; their files are spared on this evidence alone, wherever it lies.
 */
export function possiblePhotoKeys(value: unknown, depth = 0): string[] {
  if (typeof value === 'string') return KEPT_PHOTO_KEY.test(value) ? [value] : [];
  if (depth >= MAX_DEPTH || value === null || typeof value !== 'object') return [];
  const children = Array.isArray(value) ? value : Object.values(value);
  return children.flatMap((child) => possiblePhotoKeys(child, depth + 1));
}

/** The value stored as JSON text; undefined for text that is not JSON. */
export function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * How this app reads a stored document: one of the first form was measured on a cover as
 * wide as this window less 80, which the same device gives again.
 */
export const readOptions = (): ReadOptions => ({
  v1Side: v1CoverSide(Dimensions.get('window').width),
});
