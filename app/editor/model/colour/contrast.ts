import { over, type Rgba } from './rgba';

/**
 * Below this the legibility warning shows. WCAG 2.x asks 3 : 1 of large text, and text on a
 * cover is large: a cover is looked at as a picture, and its words are set big to be read at
 * thumbnail size.
 */
export const LOW_CONTRAST = 3;

// The sRGB transfer curve, as WCAG 2.x gives it. (Its text says 0.03928, an old draft's
// figure; 0.04045 is the sRGB standard's. No 8-bit channel lies between the two.)
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour: 0 for black, 1 for white. */
export function relativeLuminance({ r, g, b }: Omit<Rgba, 'a'>): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two luminances, from 1 (none) to 21 (black on white). */
export function luminanceContrast(first: number, second: number): number {
  const [light, dark] = first > second ? [first, second] : [second, first];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * WCAG contrast ratio of `colour` drawn on the solid `background`. A colour that is not solid
 * is measured as the mix it makes with the background, which is what the eye sees.
 */
export function contrastRatio(colour: Rgba, background: Omit<Rgba, 'a'>): number {
  return luminanceContrast(
    relativeLuminance(over(colour, background)),
    relativeLuminance(background),
  );
}

/** How a text is painted, with its widths in the same unit as its size (cover units). */
export interface TextPaint {
  colour: Rgba;
  size: number;
  outline?: { colour: Rgba; width: number };
  shadow?: { colour: Rgba; blur: number; offset?: { x: number; y: number } };
}

/** A picture of what lies behind a text: RGBA bytes, row after row, as a capture reads. */
export interface Backdrop {
  width: number;
  height: number;
  data: ArrayLike<number>;
  /** The text's glyph box, in the picture's pixels; the whole picture when left out. */
  box?: { x: number; y: number; width: number; height: number };
  /** One value per pixel, non-zero where the glyphs lie, to narrow the box further. */
  mask?: ArrayLike<number>;
}

export interface TextContrast {
  /** The contrast the text is judged by (see `textContrast`). */
  ratio: number;
  /** True when `ratio` is below LOW_CONTRAST: the warning shows. */
  low: boolean;
  /** What the ratio compares the text with: the picture, or its own outline. */
  against: 'background' | 'outline';
}

/**
 * Which of the backdrop's pixels the text is judged on: its darkest or lightest specks would
 * warn of a text that reads well (a few pixels of a photo are always near any colour), and its
 * median would pass a text half lost in its picture. The tenth of the pixels that contrast
 * least is where a reader stumbles, so the ratio is the one a tenth of the way up from the
 * worst.
 */
export const WORST_SHARE = 0.1;

/**
 * An outline as wide as this share of the text's size reads as the glyphs' own surround. A
 * thinner one is a hairline that does not lift the letters off the picture, and is left out.
 */
export const OUTLINE_SURROUNDS = 1 / 20;

/**
 * A shadow's halo, where the glyph's edge lies, is about half as dense as the shadow: a blurred
 * edge is half covered at the edge itself. Spread wider than this share of the text's size,
 * or moved further off, it thins over the strokes in proportion.
 */
const SHADOW_EDGE_DENSITY = 0.5;
const SHADOW_REACH = 1 / 4;

function shadowVeil(paint: TextPaint): Rgba | null {
  const { shadow, size } = paint;
  if (!shadow || shadow.colour.a <= 0) return null;
  const spread =
    Math.max(0, shadow.blur) + Math.hypot(shadow.offset?.x ?? 0, shadow.offset?.y ?? 0);
  const reach = size * SHADOW_REACH;
  const thinning = spread <= reach ? 1 : reach / spread;
  return { ...shadow.colour, a: Math.min(1, shadow.colour.a) * SHADOW_EDGE_DENSITY * thinning };
}

function worstShare(ratios: number[]): number {
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(WORST_SHARE * (ratios.length - 1))]!;
}

/**
 * How well a text stands off the picture behind it, judged on the pixels of its glyph box
 * (and mask), each taken solid (a capture of the cover is opaque). Per pixel, the backdrop is
 * first veiled by the text's shadow; then:
 *
 * - without an outline, or with a hairline one, the text is compared with that backdrop;
 * - with an outline wide enough to surround the glyphs, the text can be read two ways: its
 *   fill against the outline, or the outlined letters as a whole against the backdrop. The
 *   better of the two is the text's ratio, so white text outlined in black passes on white,
 *   and a yellow outline round yellow text on black passes as bolder yellow letters.
 *
 * Each reading takes the ratio a tenth of the way up from the worst pixel (WORST_SHARE).
 * Answers null when no pixel lies behind the text (it is off the picture, or empty).
 */
export function textContrast(paint: TextPaint, backdrop: Backdrop): TextContrast | null {
  const { width, height, data, mask } = backdrop;
  const box = backdrop.box ?? { x: 0, y: 0, width, height };
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(width, Math.ceil(box.x + box.width));
  const bottom = Math.min(height, Math.ceil(box.y + box.height));

  const veil = shadowVeil(paint);
  const outline =
    paint.outline && paint.outline.width >= paint.size * OUTLINE_SURROUNDS ? paint.outline : null;
  const fill: number[] = [];
  const silhouette: number[] = [];
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const pixel = y * width + x;
      if (mask && !mask[pixel]) continue;
      const at = pixel * 4;
      const picture = { r: data[at]!, g: data[at + 1]!, b: data[at + 2]!, a: 1 };
      const behind = veil ? over(veil, picture) : picture;
      if (outline) {
        const surround = over(outline.colour, behind);
        fill.push(contrastRatio(paint.colour, surround));
        silhouette.push(contrastRatio(surround, behind));
      } else {
        fill.push(contrastRatio(paint.colour, behind));
      }
    }
  }
  if (fill.length === 0) return null;

  const fillRatio = worstShare(fill);
  const silhouetteRatio = outline ? worstShare(silhouette) : 0;
  const [ratio, against] =
    outline && fillRatio >= silhouetteRatio
      ? [fillRatio, 'outline' as const]
      : [Math.max(fillRatio, silhouetteRatio), 'background' as const];
  return { ratio, low: ratio < LOW_CONTRAST, against };
}
