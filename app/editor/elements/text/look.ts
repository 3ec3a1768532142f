import { formatHex, parseHex, withOpacity } from '../../model/colour';
import type { TextElement, TextShadow } from './model';

/**
 * Whether the glyphs must be drawn as vector text. No platform's `Text` strokes glyphs, and
 * each blurs a text shadow its own way (a CSS blur is twice a sigma, Android caps its radius),
 * so an outline or a soft shadow is drawn the one way every platform shares. A plain text,
 * or one with a hard shadow, keeps the platform's own text, which is far cheaper to draw.
 */
export const drawnAsVector = (element: Pick<TextElement, 'outline' | 'shadow'>) =>
  element.outline.width > 0 || (element.shadow.opacity > 0 && element.shadow.blur > 0);

export const shadowShows = (shadow: TextShadow) => shadow.opacity > 0;

/** How far the shadow falls from the glyphs, in cover units: 90° casts it straight down. */
export function shadowOffset({ distance, angle }: Pick<TextShadow, 'distance' | 'angle'>) {
  const radians = (angle * Math.PI) / 180;
  // Rounded so that 90° is exactly down rather than a hair to the right.
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return { x: round(distance * Math.cos(radians)), y: round(distance * Math.sin(radians)) };
}

/** The colour at an opacity, as every platform reads it. */
export const colourAt = (colour: string, opacity: number) => {
  const parsed = parseHex(colour);
  return parsed ? formatHex(withOpacity(parsed, opacity)) : colour;
};

/**
 * How much room the vector drawing needs beyond the text's own box, in cover units: half the
 * outline's stroke, and the shadow's reach (its offset and three sigmas of its blur).
 */
export function vectorBleed(element: Pick<TextElement, 'outline' | 'shadow' | 'size'>): number {
  const outline = element.outline.width * element.size;
  const shadow = shadowShows(element.shadow)
    ? element.shadow.distance + 1.5 * element.shadow.blur + outline
    : 0;
  return Math.ceil(Math.max(outline, shadow)) + 1;
}

/** One laid-out line of a text, in the text's own box: its top left and its font metrics. */
export interface LaidLine {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  ascender: number;
  descender: number;
}

/**
 * Where a line's glyphs sit: every platform centres the glyphs' ascent and descent in a line
 * taller or shorter than the face's own (CSS calls it half-leading; iOS and Android do alike).
 */
export const baselineOf = (line: Pick<LaidLine, 'y' | 'height' | 'ascender' | 'descender'>) =>
  line.y + (line.height - (line.ascender + line.descender)) / 2 + line.ascender;
