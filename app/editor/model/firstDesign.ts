// A first design drawn from a playlist: its name as the title over a gradient of its picture's
// main colours, in a text colour and outline that read against that gradient.
import type { CoverDocument } from '../document/schema';
import type { TextElement, TextOutline } from '../elements/text/model';
import { textContrast, type TextPaint } from './colour/contrast';
import { formatHex, parseHex, type Rgba } from './colour/rgba';
import { clippedText, COVER_UNITS, TEXT_SIZE_RANGE, type TextFont } from './elements';
import type { Pixels } from './pixels';

/** WCAG 2.x AA for body text: the first design aims higher than the warning's 3 : 1. */
export const FIRST_DESIGN_CONTRAST = 4.5;

/**
 * The outline a text takes when neither black nor white reads on the whole gradient, as a
 * share of its size: wide enough to surround the glyphs (contrast.ts OUTLINE_SURROUNDS), not
 * so wide that the letters fill in.
 */
export const FIRST_DESIGN_OUTLINE = 0.08;

/** The steps a two-colour gradient is sampled in: finer than any 8-bit step would show. */
const GRADIENT_SAMPLES = 64;

/**
 * The title is never set smaller than this, a long name wrapping instead: a title that fills
 * the width at 12 units is unreadable in a list. Never larger than the upper one, which leaves
 * the other text room beside it.
 */
export const TITLE_SIZE = { min: 28, max: 80 } as const;

/**
 * What lies behind a text on a background of `colours`: every shade of the gradient between
 * them, since a title may sit anywhere across it. A solid colour is one pixel of it.
 */
export function gradientBackdrop(colours: readonly string[]): Pixels {
  const stops = colours.map((colour) => parseHex(colour)).filter((c): c is Rgba => c !== null);
  const count = stops.length < 2 ? 1 : GRADIENT_SAMPLES;
  const data = new Uint8ClampedArray(count * 4);
  for (let i = 0; i < count; i++) {
    const at = count === 1 ? 0 : (i / (count - 1)) * (stops.length - 1);
    const from = stops[Math.floor(at)] ?? { r: 0, g: 0, b: 0, a: 1 };
    const to = stops[Math.min(stops.length - 1, Math.floor(at) + 1)] ?? from;
    const t = at - Math.floor(at);
    data[i * 4] = Math.round(from.r + (to.r - from.r) * t);
    data[i * 4 + 1] = Math.round(from.g + (to.g - from.g) * t);
    data[i * 4 + 2] = Math.round(from.b + (to.b - from.b) * t);
    data[i * 4 + 3] = 255;
  }
  return { width: count, height: 1, data };
}

export interface TextLook {
  color: string;
  outline: TextOutline;
  /** The ratio `textContrast` gives the text with this look on the backdrop. */
  ratio: number;
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

/**
 * The text colour and outline that make a text of `size` reach FIRST_DESIGN_CONTRAST on
 * `backdrop`, judged as the legibility warning judges it. Plain black or white comes first,
 * the better of the two; only when neither reads does the text take an outline of the other,
 * the fill chosen that reads best on the backdrop by itself.
 */
export function legibleTextLook(backdrop: Pixels, size: number): TextLook {
  const judged = (colour: Rgba, outline?: Rgba) => {
    const paint: TextPaint = { colour, size };
    if (outline) paint.outline = { colour: outline, width: FIRST_DESIGN_OUTLINE * size };
    return textContrast(paint, backdrop)?.ratio ?? 0;
  };
  const plain = [WHITE, BLACK]
    .map((colour) => ({ colour, ratio: judged(colour) }))
    .sort((a, b) => b.ratio - a.ratio);
  const best = plain[0]!;
  if (best.ratio >= FIRST_DESIGN_CONTRAST) {
    return {
      color: formatHex(best.colour),
      outline: { color: '#000000', width: 0 },
      ratio: best.ratio,
    };
  }
  const surround = best.colour === WHITE ? BLACK : WHITE;
  return {
    color: formatHex(best.colour),
    outline: { color: formatHex(surround), width: FIRST_DESIGN_OUTLINE },
    ratio: judged(best.colour, surround),
  };
}

/**
 * The size at which a line `widthPerUnit` wide per unit of size fills `room`, within
 * TITLE_SIZE; a name too long for one line at the smallest size wraps.
 */
export function fittedTitleSize(widthPerUnit: number, room: number): number {
  if (!(widthPerUnit > 0)) return TITLE_SIZE.max;
  const fitted = Math.floor(room / widthPerUnit);
  return Math.max(TITLE_SIZE.min, Math.min(TITLE_SIZE.max, TEXT_SIZE_RANGE.max, fitted));
}

/**
 * The width a title may fill, in cover units: the cover less the text's insets and the room
 * its outline takes at each side.
 */
export function titleRoom(inset: number, outlineShare: number, size: number): number {
  return COVER_UNITS - 2 * inset - 2 * outlineShare * size;
}

export interface FirstDesign {
  name: string;
  /** The background: one colour, or the stops of its gradient. */
  colours: readonly string[];
  font: TextFont | null;
  titleSize: number;
  look: Omit<TextLook, 'ratio'>;
}

const lookOf = (text: TextElement, design: FirstDesign): TextElement => ({
  ...text,
  color: design.look.color,
  outline: design.look.outline,
  // A shadow or a box of the style would change what the contrast was judged on.
  shadow: { ...text.shadow, opacity: 0 },
  box: { ...text.box, opacity: 0 },
  font: design.font,
});

/**
 * `base` (a new cover of the default style) made into the first design: the name in the main
 * text, both texts in the chosen look, and the gradient alone behind them. The style's photo,
 * texture and overlay are left out, as they would lie between the text and the colours it was
 * chosen for.
 */
export function firstDesignDocument(base: CoverDocument, design: FirstDesign): CoverDocument {
  return {
    ...base,
    background: { ...base.background, colors: [...design.colours], photo: null },
    texture: { ...base.texture, image: null },
    overlay: { ...base.overlay, image: null },
    elements: base.elements.map((element) => {
      if (element.kind !== 'text') return element;
      if (element.id === 'primary') {
        return {
          ...lookOf(element, design),
          text: clippedText(design.name),
          size: design.titleSize,
        };
      }
      return element.id === 'secondary' ? lookOf(element, design) : element;
    }),
  };
}
