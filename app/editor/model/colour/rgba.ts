/**
 * A colour as the pickers handle it: red, green and blue as whole numbers from 0 to 255, and
 * its opacity from 0 (clear) to 1 (solid). The cover document keeps colours as hex text; this
 * is the form they are edited and measured in. Only a mix made for measuring (`over`) keeps
 * fractional channels.
 */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const channel = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
const unit = (value: number) => (Number.isNaN(value) ? 1 : Math.min(1, Math.max(0, value)));

/** A colour from any numbers: channels rounded and held to 0–255, opacity held to 0–1. */
export function rgba(r: number, g: number, b: number, a = 1): Rgba {
  return { r: channel(r), g: channel(g), b: channel(b), a: unit(a) };
}

// 3, 4, 6 or 8 hex digits and nothing else: no names, no rgb(), no spaces inside.
const HEX_FIELD = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Reads what a person types in the hex field: `#rgb`, `#rgba`, `#rrggbb` or `#rrggbbaa`, with
 * or without `#`, in either case, with spaces around it. Anything else answers null, so the
 * field can say so and keep the last good colour.
 */
export function parseHex(text: string): Rgba | null {
  const match = HEX_FIELD.exec(text.trim());
  if (!match) return null;
  let digits = match[1]!;
  if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('');
  const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
}

const hexByte = (value: number) => channel(value).toString(16).padStart(2, '0');

/**
 * The colour as `#rrggbb` when it is solid, `#rrggbbaa` otherwise: the shortest text that
 * every platform's colour parser reads back to the same colour.
 */
export function formatHex(colour: Rgba): string {
  const alpha = channel(unit(colour.a) * 255);
  const rgb = `#${hexByte(colour.r)}${hexByte(colour.g)}${hexByte(colour.b)}`;
  return alpha === 255 ? rgb : `${rgb}${hexByte(alpha)}`;
}

/** The hex text in its one written form, so that two spellings of a colour compare equal. */
export function normaliseHex(text: string): string | null {
  const colour = parseHex(text);
  return colour && formatHex(colour);
}

/** The same colour at `opacity` (0–1, held to that range). */
export function withOpacity(colour: Rgba, opacity: number): Rgba {
  return { ...colour, a: unit(opacity) };
}

/**
 * The opacity as the slider shows it, a whole percentage. A hex colour stores opacity in 256
 * steps, so it is rounded for display, never stored back from the percentage unasked.
 */
export function opacityPercent(colour: Rgba): number {
  return Math.round(unit(colour.a) * 100);
}

/**
 * `top` painted over the solid colour `under`, as the screen mixes them (in sRGB, as
 * browsers and phones blend). Channels stay fractional: contrast is measured on the mix,
 * and rounding first would move it.
 */
export function over(top: Rgba, under: Omit<Rgba, 'a'>): Rgba {
  const a = unit(top.a);
  return {
    r: top.r * a + under.r * (1 - a),
    g: top.g * a + under.g * (1 - a),
    b: top.b * a + under.b * (1 - a),
    a: 1,
  };
}
