import {
  colourSchema,
  fontRecordSchema,
  textAlignmentSchema,
  type AppConfig,
  type FontRecord,
} from '../../../config/appConfigSchema';
import { z } from '../../../lib/validation';
import {
  clippedText,
  COVER_SIZE,
  COVER_UNITS,
  MAX_TEXT_LENGTH,
  nextFreeId,
  TEXT_SIZE_RANGE,
  type Position,
  type Size,
  type TextFont,
  type TextGravity,
} from '../../model/elements';
import { resolvePosition, type Box } from '../../model/geometry';
import { elementBase, opacity, side, within } from '../base';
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
  /** A line around each glyph; a width of 0 draws none. */
  outline: TextOutline;
  /** A shadow under the glyphs; an opacity of 0 draws none. */
  shadow: TextShadow;
  /** A filled box behind the text; an opacity of 0 draws none. */
  box: TextBox;
  /** Added between letters, as a fraction of the font size. */
  letterSpacing: number;
  /** The distance from one line to the next, as a multiple of the font size; null: the face's own. */
  lineHeight: number | null;
}

export interface TextOutline {
  color: string;
  /** As a fraction of the font size. */
  width: number;
}

export interface TextShadow {
  color: string;
  opacity: number;
  /** Its blur radius, in cover units. */
  blur: number;
  /** How far it falls from the glyphs, in cover units, towards `angle`. */
  distance: number;
  /** Degrees clockwise from the right: 90 casts it straight down. */
  angle: number;
}

export interface TextBox {
  color: string;
  opacity: number;
  /** Between the text's lines and the box's edge, in cover units. */
  padding: number;
  /** In cover units. */
  radius: number;
}

export const OUTLINE_WIDTH_RANGE = { min: 0, max: 0.12 } as const;
export const SHADOW_BLUR_RANGE = { min: 0, max: 20 } as const;
export const SHADOW_DISTANCE_RANGE = { min: 0, max: 20 } as const;
export const BOX_PADDING_RANGE = { min: 0, max: 24 } as const;
export const BOX_RADIUS_RANGE = { min: 0, max: 40 } as const;
export const LETTER_SPACING_RANGE = { min: -0.05, max: 0.5 } as const;
export const LINE_HEIGHT_RANGE = { min: 0.8, max: 2 } as const;

/** How a text looks beside its colour, font and size before anyone changes it: plain glyphs. */
export const PLAIN_TEXT_LOOK = {
  outline: { color: '#000000', width: 0 },
  shadow: { color: '#000000', opacity: 0, blur: 4, distance: 2, angle: 90 },
  box: { color: '#000000', opacity: 0, padding: 8, radius: 6 },
  letterSpacing: 0,
  lineHeight: null,
} as const satisfies Pick<
  TextElement,
  'outline' | 'shadow' | 'box' | 'letterSpacing' | 'lineHeight'
>;

/** What a text's box holds beside its glyphs: 12 units at each side, 4 above and below. */
export const TEXT_INSET = { horizontal: 12, vertical: 4 } as const;

const font = z.object({
  name: z.string().check(z.minLength(1)),
  url: z.string(),
  weight: fontRecordSchema.shape.weight,
});

export const textSchema = z.object({
  ...elementBase,
  kind: z.literal('text'),
  // A text longer than an element holds (a broken or hostile store) is cut, not refused: the
  // rest of the element is still the user's.
  text: z.pipe(z.string(), z.transform(clippedText)),
  color: colourSchema,
  alignment: textAlignmentSchema,
  font: z.nullable(font),
  size: side,
  outline: z.object({ color: colourSchema, width: within(OUTLINE_WIDTH_RANGE) }),
  shadow: z.object({
    color: colourSchema,
    opacity,
    blur: within(SHADOW_BLUR_RANGE),
    distance: within(SHADOW_DISTANCE_RANGE),
    angle: z.number(),
  }),
  box: z.object({
    color: colourSchema,
    opacity,
    padding: within(BOX_PADDING_RANGE),
    radius: within(BOX_RADIUS_RANGE),
  }),
  letterSpacing: within(LETTER_SPACING_RANGE),
  lineHeight: z.nullable(within(LINE_HEIGHT_RANGE)),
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
    ...PLAIN_TEXT_LOOK,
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

/**
 * The box a text laid out in `box` takes at `factor` times its size: its lines grown with the
 * glyphs, wrapped at the cover's width into about as many lines as the grown line fills.
 */
export function grownTextFrame(element: TextElement, factor: number, box: Size): Size {
  const scaled = scaledText(element, factor, box).frame;
  const room = COVER_UNITS - 2 * TEXT_INSET.horizontal;
  const lines = Math.max(1, Math.ceil(((box.width - 2 * TEXT_INSET.horizontal) * factor) / room));
  return {
    width: scaled.width,
    height: Math.max(
      scaled.height,
      lines * (scaled.height - 2 * TEXT_INSET.vertical) + 2 * TEXT_INSET.vertical,
    ),
  };
}

/**
 * A text set at `size` from where it is laid out now, `box`: it grows or shrinks about its
 * centre, wrapping at the cover's width, and a growing text whose box would leave the cover
 * is brought back within it. A named place is kept on each axis where it still holds the box
 * on the cover.
 */
export function resizedText(element: TextElement, size: number, box: Box | undefined): TextElement {
  if (!box || size <= element.size) return { ...element, size };
  const frame = grownTextFrame(element, size / element.size, box);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const named = resolvePosition(frame, COVER_SIZE, element.position);
  const axis = <T extends string>(stored: T | number, at: number, side: number, mid: number) => {
    const inside = (from: number) => from >= 0 && from + side <= COVER_UNITS;
    if (typeof stored === 'string' && inside(at)) return stored;
    // Taller than the cover, a text can only stand centred on it.
    if (side >= COVER_UNITS) return (COVER_UNITS - side) / 2;
    return Math.min(Math.max(mid - side / 2, 0), COVER_UNITS - side);
  };
  return {
    ...element,
    size,
    position: {
      x: axis(element.position.x, named?.x ?? 0, frame.width, centre.x),
      y: axis(element.position.y, named?.y ?? 0, frame.height, centre.y),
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
