/** Named x positions, resolved against the element's size when it is laid out. */
export type NamedX = 'start' | 'center' | 'end';
/** Named y positions. */
export type NamedY = 'top' | 'center-top' | 'center' | 'center-bottom' | 'bottom';

/** Each coordinate is named, or layout units from the cover's top-left corner. */
export interface Position {
  x: NamedX | number | '' | null | undefined;
  y: NamedY | number | '' | null | undefined;
}

export interface Size {
  width: number;
  height: number;
}

export type TextGravity = 'left' | 'center' | 'right';

/** The sizes a text may take, in layout units. */
export const TEXT_SIZE_RANGE = { min: 10, max: 100 } as const;

/** A font of the app-config document, as a text keeps it so it can be downloaded again. */
export interface TextFont {
  name: string;
  url: string;
  weight: string;
}

/** The face a text shows in while it has no downloaded font, or while that font loads. */
export const BUILT_IN_FONT = { family: 'avenir', weight: 'bold' } as const;

export interface TextViewRecord {
  color: string;
  gravity: TextGravity;
  text: string;
  fontFamily: string;
  fontWeight: string;
  size: number;
  meta: { position: Position; angle: number };
  /** The downloaded font the text is set in; absent for the built-in face. */
  font?: TextFont | null;
}

export interface StickerRecord {
  stickerImage: string;
  /** A percentage string ("50%") until the user resizes it, then the size reached. */
  size: string | Size;
  position: Position;
  angle: number;
}

/** The kind of a cover element, told by its id alone. */
export function isTextViewId(id: string | null | undefined): id is string {
  return !!id && (id === 'primary' || id === 'secondary' || id.startsWith('textview'));
}

export function isStickerId(id: string | null | undefined): id is string {
  return !!id && id.startsWith('sticker');
}

/**
 * A fresh id for the next element: `prefix` followed by the number of entries present, or
 * the next number that no entry holds yet, so that the id always names the new element.
 */
export function nextFreeId(prefix: string, existing: readonly string[]): string {
  const taken = new Set(existing);
  let number = existing.length;
  while (taken.has(`${prefix}${number}`)) number += 1;
  return `${prefix}${number}`;
}

/** The id `createTextView` gives: "primary", then "secondary", then "textview-<n>". */
export function nextTextViewId(existing: readonly string[]): string {
  const taken = new Set(existing);
  const preferred =
    existing.length === 0
      ? ['primary', 'secondary']
      : existing.length === 1
        ? ['secondary', 'primary']
        : [];
  return preferred.find((id) => !taken.has(id)) ?? nextFreeId('textview-', existing);
}

/** Replaces one entry of an ordered map without touching the others' order. */
export function withEntry<T>(map: Readonly<Record<string, T>>, id: string, value: T) {
  return { ...map, [id]: value };
}

export function withoutEntry<T>(map: Readonly<Record<string, T>>, id: string) {
  const { [id]: _removed, ...rest } = map;
  return rest;
}
