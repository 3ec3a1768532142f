import { bands, flat, type Band } from '../testing/pictures';
import { dominantColours } from './dominant';
import { parseHex } from './rgba';

const hexOf = ([r, g, b]: readonly number[]) =>
  `#${[r, g, b].map((value) => value!.toString(16).padStart(2, '0')).join('')}`;
const near = (found: string, expected: readonly number[], within: number) => {
  const colour = parseHex(found)!;
  return [colour.r, colour.g, colour.b].every(
    (value, c) => Math.abs(value - expected[c]!) <= within,
  );
};

// Five colours of a sunset photo, in bands of 64 pixels' width, shares 22, 16, 12, 9 and 5 of
// 64 rows, laid out of share order so that the order answered is the function's own.
const BANDS: Band[] = [
  { colour: [240, 170, 60], rows: 12 },
  { colour: [30, 40, 90], rows: 22 },
  { colour: [200, 60, 80], rows: 5 },
  { colour: [250, 230, 200], rows: 16 },
  { colour: [90, 50, 120], rows: 9 },
];
const bySize = [...BANDS].sort((a, b) => b.rows - a.rows);

describe('dominantColours', () => {
  it.each([
    ['clean', 0],
    ['grainy', 12],
  ])('finds the five bands of a %s photo, most used first', (_case, noise) => {
    const found = dominantColours(bands(64, BANDS, { noise, seed: 42 }));
    expect(found).toHaveLength(5);
    found.forEach(({ colour, share }, index) => {
      const band = bySize[index]!;
      if (!near(colour, band.colour, 3)) {
        throw new Error(`colour ${index} is ${colour}, not near ${hexOf(band.colour)}`);
      }
      expect(share).toBeCloseTo(band.rows / 64, 6);
    });
  });

  it('answers fewer colours when the picture has fewer, not shades of one', () => {
    const found = dominantColours(bands(64, BANDS.slice(0, 2), { noise: 12, seed: 3 }));
    expect(found.map(({ share }) => share)).toEqual([22 / 34, 12 / 34]);
  });

  it('skips nearly clear pixels, and answers none for a clear picture', () => {
    const picture = bands(8, [
      { colour: [255, 0, 0], rows: 2 },
      { colour: [0, 0, 255], rows: 6 },
    ]);
    // The blue rows are all but clear: a photo's cut-out corners, say.
    for (let at = 2 * 8 * 4 + 3; at < picture.data.length; at += 4) picture.data[at] = 100;
    expect(dominantColours(picture)).toEqual([{ colour: '#ff0000', share: 1 }]);
    expect(dominantColours(flat(8, 8, [255, 255, 255], 0))).toEqual([]);
  });

  it('breaks a tie in share by the colour, whatever the pixels’ order', () => {
    const halves = (first: readonly [number, number, number], second: typeof first) =>
      dominantColours(
        bands(4, [
          { colour: first, rows: 2 },
          { colour: second, rows: 2 },
        ]),
      );
    const red: [number, number, number] = [255, 0, 0];
    const blue: [number, number, number] = [0, 0, 255];
    expect(halves(red, blue)).toEqual(halves(blue, red));
    expect(halves(red, blue).map(({ colour }) => colour)).toEqual(['#0000ff', '#ff0000']);
  });

  it('answers at most the number asked for', () => {
    expect(dominantColours(bands(64, BANDS), 3)).toHaveLength(3);
  });
});
