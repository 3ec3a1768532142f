/** Named x positions, resolved against the element's size when it is laid out. */
export type NamedX = 'start' | 'center' | 'end';
/** Named y positions. */
export type NamedY = 'top' | 'center-top' | 'center' | 'center-bottom' | 'bottom';

/**
 * Where an element stands: each coordinate named, or cover units from the cover's top-left
 * corner to the element's top-left corner.
 */
export interface Position {
  x: NamedX | number;
  y: NamedY | number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The cover's side in the units a design is stored in. Whatever side the screen gives the
 * cover, a design keeps its shape: it is drawn at `side / COVER_UNITS` points per unit. The
 * number is the side the cover has on a phone 390 points wide, so sizes there read as points.
 */
export const COVER_UNITS = 310;

/** The cover's own size, in its units. */
export const COVER_SIZE: Size = { width: COVER_UNITS, height: COVER_UNITS };

export type TextGravity = 'left' | 'center' | 'right';

/** The sizes a text may take, in cover units. */
export const TEXT_SIZE_RANGE = { min: 10, max: 100 } as const;

/** The longest text an element holds: a title, not a page. */
export const MAX_TEXT_LENGTH = 500;

/** A font of the app-config document, as a text keeps it so it can be downloaded again. */
export interface TextFont {
  name: string;
  url: string;
  weight: string;
}

/** The face a text shows in while it has no downloaded font, or while that font loads. */
export const BUILT_IN_FONT = { family: 'avenir', weight: 'bold' } as const;

/**
 * `text` cut to at most {@link MAX_TEXT_LENGTH} characters, counted as the user sees them, so
 * that no letter drawn from two code units is cut in half.
 */
export function clippedText(text: string): string {
  if (text.length <= MAX_TEXT_LENGTH) return text;
  let clipped = '';
  let count = 0;
  for (const character of text) {
    if (count === MAX_TEXT_LENGTH) break;
    clipped += character;
    count += 1;
  }
  return clipped;
}

/**
 * A fresh id for a new element: `prefix` followed by `count`, the number of elements of its
 * kind present, or the next number that no element holds yet, so that the id always names
 * the new element alone.
 */
export function nextFreeId(prefix: string, count: number, taken: readonly string[]): string {
  const used = new Set(taken);
  let number = count;
  while (used.has(`${prefix}${number}`)) number += 1;
  return `${prefix}${number}`;
}

/** Replaces one entry of a list by id, leaving every other entry, and the order, as they were. */
export function withEntry<T extends { id: string }>(list: readonly T[], entry: T): T[] {
  return list.map((item) => (item.id === entry.id ? entry : item));
}
