// How the photo's adjustments become a colour matrix: the 4 × 5 matrix of an SVG
// `feColorMatrix` (rows red, green, blue, alpha; columns r, g, b, a and an offset), on sRGB
// values from 0 to 1. Each adjustment runs from −1 to 1 and is neutral at 0:
// - saturation: the SVG `saturate` matrix at 1 + s, so −1 is grey and 1 twice as vivid;
// - contrast: every channel pushed from mid-grey by 1 + c, so −1 is flat grey and 1 twice as steep;
// - brightness: every channel multiplied by 1 + b, so −1 is black and 1 twice as bright.
// They apply in that order, as CSS `saturate() contrast() brightness()` would.

export interface PhotoTone {
  brightness: number;
  contrast: number;
  saturation: number;
}

/** The photo's adjustments, as far as this module needs them. */
export interface PhotoLook extends PhotoTone {
  blur: number;
}

export type ColourMatrix = readonly number[];

export const IDENTITY_MATRIX: ColourMatrix = [
  1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0,
];

// The luminance weights that SVG's own `saturate` uses.
const LUMA = [0.213, 0.715, 0.072] as const;

function saturationMatrix(amount: number): ColourMatrix {
  const s = 1 + amount;
  const rows: number[] = [];
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 3; column++) {
      rows.push(LUMA[column]! * (1 - s) + (row === column ? s : 0));
    }
    rows.push(0, 0);
  }
  return [...rows, 0, 0, 0, 1, 0];
}

const scaleMatrix = (factor: number, offset: number): ColourMatrix => [
  factor,
  0,
  0,
  0,
  offset,
  0,
  factor,
  0,
  0,
  offset,
  0,
  0,
  factor,
  0,
  offset,
  0,
  0,
  0,
  1,
  0,
];

/** `second` after `first`: the matrix that does both, in that order. */
function then(first: ColourMatrix, second: ColourMatrix): ColourMatrix {
  const at = (m: ColourMatrix, row: number, column: number) =>
    row === 4 ? (column === 4 ? 1 : 0) : m[row * 5 + column]!;
  const out: number[] = [];
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 5; column++) {
      let sum = 0;
      for (let k = 0; k < 5; k++) sum += at(second, row, k) * at(first, k, column);
      out.push(sum);
    }
  }
  return out;
}

/** The colour matrix of brightness, contrast and saturation together. */
export function toneMatrix({ brightness, contrast, saturation }: PhotoTone): ColourMatrix {
  const k = 1 + contrast;
  return then(
    then(saturationMatrix(saturation), scaleMatrix(k, 0.5 * (1 - k))),
    scaleMatrix(1 + brightness, 0),
  );
}

export const isNeutralTone = ({ brightness, contrast, saturation }: PhotoTone) =>
  brightness === 0 && contrast === 0 && saturation === 0;

/** Whether the photo is drawn through a filter at all: otherwise it is drawn as it came. */
export const isFiltered = (look: PhotoLook) => !isNeutralTone(look) || look.blur > 0;

/**
 * The matrix applied after the blur, if any. A blur fades the picture's edges into
 * transparency, and the colour layer would show through them; the colour of an edge pixel is
 * still the average of the picture near it, so an opaque alpha gives an edge as if the picture
 * went on. Tone and blur commute, so one matrix after the blur does both.
 */
export function lookMatrix(look: PhotoLook): ColourMatrix | null {
  if (!isFiltered(look)) return null;
  const tone = toneMatrix(look);
  return look.blur > 0 ? [...tone.slice(0, 15), 0, 0, 0, 0, 1] : tone;
}
