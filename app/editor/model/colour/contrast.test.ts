import { bands, flat } from '../testing/pictures';
import {
  contrastRatio,
  LOW_CONTRAST,
  relativeLuminance,
  textContrast,
  type TextPaint,
} from './contrast';
import { parseHex, rgba } from './rgba';

const hex = (text: string) => parseHex(text)!;
const WHITE = hex('#ffffff');
const BLACK = hex('#000000');

describe('the WCAG measures', () => {
  it.each([
    ['#000000', 0],
    ['#ffffff', 1],
    ['#808080', 0.2158605],
    ['#ff0000', 0.2126],
    ['#00ff00', 0.7152],
    ['#0000ff', 0.0722],
  ])('the relative luminance of %s is %d', (colour, luminance) => {
    expect(relativeLuminance(hex(colour))).toBeCloseTo(luminance, 6);
  });

  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
    ['#1db954', '#1db954', 1],
    // Half-clear black on white is the grey the eye sees, not black.
    ['#00000080', '#ffffff', 4.0],
  ])('%s on %s is %d : 1', (text, background, ratio) => {
    expect(contrastRatio(hex(text), hex(background))).toBeCloseTo(ratio, 2);
  });
});

const paint = (colour: string, extra: Partial<TextPaint> = {}): TextPaint => ({
  colour: hex(colour),
  size: 40,
  ...extra,
});
const white = flat(16, 16, [255, 255, 255]);
const lightGrey = flat(16, 16, [224, 224, 224]);
// A night photo: dark blue-greys with grain.
const darkPhoto = bands(
  16,
  [
    { colour: [22, 28, 36], rows: 6 },
    { colour: [34, 40, 30], rows: 6 },
    { colour: [14, 16, 20], rows: 4 },
  ],
  { noise: 10, seed: 7 },
);

describe('textContrast', () => {
  // The outlined yellow reads as bolder yellow letters: its outline carries the contrast.
  it.each([
    ['white on white', true, 'background', paint('#ffffff'), white],
    ['white on a dark photo', false, 'background', paint('#ffffff'), darkPhoto],
    ['dark green on a dark photo', true, 'background', paint('#1b5e20'), darkPhoto],
    [
      'white outlined in black, on white',
      false,
      'outline',
      paint('#ffffff', { outline: { colour: BLACK, width: 4 } }),
      white,
    ],
    [
      'white with a black hairline, on white',
      true,
      'background',
      paint('#ffffff', { outline: { colour: BLACK, width: 1 } }),
      white,
    ],
    [
      'white outlined in white, on white',
      true,
      'outline',
      paint('#ffffff', { outline: { colour: WHITE, width: 4 } }),
      white,
    ],
    [
      'yellow outlined in yellow, on a dark photo',
      false,
      'background',
      paint('#ffd21f', { outline: { colour: hex('#ffd21f'), width: 4 } }),
      darkPhoto,
    ],
    [
      'white with a tight black shadow, on light grey',
      false,
      'background',
      paint('#ffffff', { shadow: { colour: BLACK, blur: 4 } }),
      lightGrey,
    ],
    [
      'white with a black shadow blurred far out, on light grey',
      true,
      'background',
      paint('#ffffff', { shadow: { colour: BLACK, blur: 80 } }),
      lightGrey,
    ],
    [
      'white with a tight shadow moved far off, on light grey',
      true,
      'background',
      paint('#ffffff', { shadow: { colour: BLACK, blur: 2, offset: { x: 60, y: 60 } } }),
      lightGrey,
    ],
    [
      'white at 30 % on a dark photo',
      true,
      'background',
      { ...paint('#ffffff'), colour: rgba(255, 255, 255, 0.3) },
      darkPhoto,
    ],
  ] as const)('%s: low %s, judged against the %s', (_case, low, against, text, backdrop) => {
    const result = textContrast(text, backdrop)!;
    expect(result.low).toBe(low);
    expect(result.low).toBe(result.ratio < LOW_CONTRAST);
    expect(result.against).toBe(against);
  });

  // Black text on white, with the first pixels of 200 black: specks under a text do not make
  // it unreadable; a tenth of its ground the same as the text does.
  it.each([
    [5, false],
    [19, false],
    [20, true],
    [60, true],
  ])('with %i of 200 pixels the text colour, low is %s', (specks, low) => {
    const picture = flat(20, 10, [255, 255, 255]);
    for (let p = 0; p < specks; p++) picture.data.set([0, 0, 0], p * 4);
    expect(textContrast(paint('#000000'), picture)!.low).toBe(low);
  });

  describe('on a picture white above and black below', () => {
    const picture = bands(8, [
      { colour: [255, 255, 255], rows: 4 },
      { colour: [0, 0, 0], rows: 4 },
    ]);
    const lowerHalf = Uint8Array.from({ length: 64 }, (_, p) => (p >= 32 ? 1 : 0));

    it('judges white text by the pixels of its box alone', () => {
      expect(
        textContrast(paint('#ffffff'), { ...picture, box: { x: 0, y: 0, width: 8, height: 4 } })!
          .ratio,
      ).toBe(1);
      expect(
        textContrast(paint('#ffffff'), { ...picture, box: { x: 0, y: 4, width: 8, height: 4 } })!
          .ratio,
      ).toBe(21);
    });

    it('and, given a mask, by the pixels under its glyphs', () => {
      expect(textContrast(paint('#ffffff'), { ...picture, mask: lowerHalf })!.low).toBe(false);
      const upperHalf = lowerHalf.map((inside) => 1 - inside);
      expect(textContrast(paint('#ffffff'), { ...picture, mask: upperHalf })!.low).toBe(true);
    });

    it('answers null when no pixel lies behind the text', () => {
      expect(
        textContrast(paint('#ffffff'), { ...picture, box: { x: 20, y: 0, width: 8, height: 8 } }),
      ).toBeNull();
      expect(
        textContrast(paint('#ffffff'), {
          ...picture,
          box: { x: 0, y: 0, width: 8, height: 4 },
          mask: lowerHalf,
        }),
      ).toBeNull();
    });
  });
});
