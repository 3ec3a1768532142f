import { rgba, type Rgba } from './rgba';

/** Hue in degrees (0 up to 360), saturation and value from 0 to 1: the picker's square and bar. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

/**
 * The colour's place in the picker. A grey has no hue of its own and answers 0; the picker
 * keeps the hue the person last chose rather than read it back from a grey.
 */
export function rgbToHsv({ r, g, b }: Omit<Rgba, 'a'>): Hsv {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const chroma = max - min;
  let h = 0;
  if (chroma > 0) {
    if (max === r) h = ((g - b) / chroma) % 6;
    else if (max === g) h = (b - r) / chroma + 2;
    else h = (r - g) / chroma + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : chroma / max, v: max / 255 };
}

/** The colour at a place of the picker, solid, or at `alpha`; the hue turns round past 360. */
export function hsvToRgb({ h, s, v }: Hsv, alpha = 1): Rgba {
  const hue = (((h % 360) + 360) % 360) / 60;
  const saturation = Math.min(1, Math.max(0, s));
  const value = Math.min(1, Math.max(0, v)) * 255;
  const chroma = value * saturation;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const m = value - chroma;
  const [r, g, b] =
    hue < 1
      ? [chroma, x, 0]
      : hue < 2
        ? [x, chroma, 0]
        : hue < 3
          ? [0, chroma, x]
          : hue < 4
            ? [0, x, chroma]
            : hue < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return rgba(r + m, g + m, b + m, alpha);
}
