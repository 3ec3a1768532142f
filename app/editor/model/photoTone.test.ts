import {
  IDENTITY_MATRIX,
  isFiltered,
  lookMatrix,
  toneMatrix,
  type ColourMatrix,
} from './photoTone';

/** What the matrix makes of one opaque colour, as feColorMatrix does, before clamping. */
function apply(matrix: ColourMatrix, [r, g, b]: readonly number[]) {
  return [0, 1, 2].map(
    (row) =>
      matrix[row * 5]! * r! +
      matrix[row * 5 + 1]! * g! +
      matrix[row * 5 + 2]! * b! +
      matrix[row * 5 + 3]! +
      matrix[row * 5 + 4]!,
  );
}

const NEUTRAL = { brightness: 0, contrast: 0, saturation: 0 };
const ORANGE = [0.9, 0.5, 0.1];

it('is the identity when every adjustment is neutral', () => {
  expect(toneMatrix(NEUTRAL)).toEqual(IDENTITY_MATRIX);
});

it.each([
  ['brightness +0.5 multiplies by 1.5', { brightness: 0.5 }, ORANGE, [1.35, 0.75, 0.15]],
  ['brightness −1 is black', { brightness: -1 }, ORANGE, [0, 0, 0]],
  ['contrast −1 is mid-grey', { contrast: -1 }, ORANGE, [0.5, 0.5, 0.5]],
  [
    'contrast +1 doubles the distance from mid-grey',
    { contrast: 1 },
    [0.75, 0.5, 0.4],
    [1, 0.5, 0.3],
  ],
  [
    'saturation −1 is the grey of the same luminance',
    { saturation: -1 },
    ORANGE,
    Array(3).fill(0.213 * 0.9 + 0.715 * 0.5 + 0.072 * 0.1),
  ],
  ['saturation leaves a grey alone', { saturation: 0.8 }, [0.3, 0.3, 0.3], [0.3, 0.3, 0.3]],
  [
    'contrast then brightness, in that order',
    { contrast: 1, brightness: -0.5 },
    [0.75, 0.5, 0.25],
    [0.5, 0.25, 0],
  ],
])('%s', (_title, change, colour, expected) => {
  const out = apply(toneMatrix({ ...NEUTRAL, ...change }), colour);
  out.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 6));
});

it('keeps alpha as it is', () => {
  const matrix = toneMatrix({ brightness: 0.7, contrast: -0.4, saturation: 0.6 });
  expect(matrix.slice(15)).toEqual([0, 0, 0, 1, 0]);
});

it.each([
  [{ ...NEUTRAL, blur: 0 }, false],
  [{ ...NEUTRAL, blur: 2 }, true],
  [{ ...NEUTRAL, saturation: -0.1, blur: 0 }, true],
])('%o is drawn through a filter: %s', (look, filtered) => {
  expect(isFiltered(look)).toBe(filtered);
});

describe('lookMatrix', () => {
  it('is none for a photo left as it came', () => {
    expect(lookMatrix({ ...NEUTRAL, blur: 0 })).toBeNull();
  });

  it('makes a blurred edge opaque, keeping its colour and the tone', () => {
    const matrix = lookMatrix({ ...NEUTRAL, brightness: 0.5, blur: 4 })!;
    expect(matrix.slice(15)).toEqual([0, 0, 0, 0, 1]);
    expect(matrix.slice(0, 15)).toEqual(toneMatrix({ ...NEUTRAL, brightness: 0.5 }).slice(0, 15));
  });
});
