import { z } from 'zod';

import {
  colourSchema,
  fontRecordSchema,
  textAlignmentSchema,
  type AppConfig,
  type FontRecord,
} from '../../../config/appConfigSchema';
import {
  clippedText,
  COVER_UNITS,
  MAX_TEXT_LENGTH,
  nextFreeId,
  TEXT_SIZE_RANGE,
  type Position,
  type Size,
  type TextFont,
  type TextGravity,
} from '../../model/elements';
import { elementBase, side } from '../base';
import type { ElementBase } from '../types';

export interface TextElement extends ElementBase {
  kind: 'text';
  text: string;
  color: string;
  alignment: TextGravity;
  /** The downloaded font it is set in; null for the app's own face. */
  font: TextFont | null;
  /** The font size, in cover units. */
  size: number;
}

/** What a text's box holds beside its glyphs: 12 units at each side, 4 above and below. */
export const TEXT_INSET = { horizontal: 12, vertical: 4 } as const;

const font = z.object({
  name: z.string().min(1),
  url: z.string(),
  weight: fontRecordSchema.shape.weight,
});

export const textSchema = z.object({
  ...elementBase,
  kind: z.literal('text'),
  // A text longer than an element holds (a broken or hostile store) is cut, not refused: the
  // rest of the element is still the user's.
  text: z.string().transform(clippedText),
  color: colourSchema,
  alignment: textAlignmentSchema,
  font: font.nullable(),
  size: side,
});

/**
 * The id a new text takes: "primary" on an empty cover, "secondary" beside one text, then
 * "textview-" with the number of texts present.
 */
export function newTextId(count: number, taken: readonly string[]): string {
  const preferred =
    count === 0 ? ['primary', 'secondary'] : count === 1 ? ['secondary', 'primary'] : [];
  return preferred.find((id) => !taken.includes(id)) ?? nextFreeId('textview-', count, taken);
}

/** A text of the app's defaults, as the cover starts with and "Create new text" adds. */
export function newText(id: string, text: string, size: number, position: Position): TextElement {
  return {
    id,
    kind: 'text',
    position,
    angle: 0,
    locked: false,
    text: clippedText(text),
    color: '#FFFFFF',
    alignment: 'center',
    font: null,
    size,
  };
}

/** What a text on the cover is called: "Text: Groove On". */
export const textLabel = (text: string) => `Text: ${text.trim() === '' ? 'empty' : text.trim()}`;

/** A text size brought within its bounds, in whole units. */
export const boundedTextSize = (size: number) =>
  Math.min(Math.max(Math.round(size), TEXT_SIZE_RANGE.min), TEXT_SIZE_RANGE.max);

/**
 * A text scaled by `factor`: its size within bounds, and its box grown with the glyphs while
 * its insets stay, no wider than the cover, where a longer text wraps instead.
 */
export function scaledText(
  element: TextElement,
  factor: number,
  frame: Size,
): { element: TextElement; frame: Size } {
  const size = boundedTextSize(element.size * factor);
  const applied = size / element.size;
  const insetWidth = 2 * TEXT_INSET.horizontal;
  const insetHeight = 2 * TEXT_INSET.vertical;
  return {
    element: { ...element, size },
    frame: {
      width: Math.min((frame.width - insetWidth) * applied + insetWidth, COVER_UNITS),
      height: (frame.height - insetHeight) * applied + insetHeight,
    },
  };
}

/** The fonts a design may name: the document's own, the default style's among them. */
function offeredFonts(config: AppConfig): Map<string, FontRecord> {
  const style = config.default_cover_style;
  const fonts = new Map<string, FontRecord>();
  for (const record of [style.primary_text?.font, style.secondary_text?.font, ...config.fonts]) {
    if (record) fonts.set(record.name, record);
  }
  return fonts;
}

/**
 * The text with the font the document offers now under its name, whose address may have
 * moved; a font no longer offered leaves the text in the app's own face.
 */
export function textInConfig(element: TextElement, config: AppConfig): TextElement {
  if (!element.font) return element;
  const offered = offeredFonts(config).get(element.font.name);
  if (!offered) return { ...element, font: null };
  return { ...element, font: { name: offered.name, url: offered.url, weight: offered.weight } };
}

export { MAX_TEXT_LENGTH };
