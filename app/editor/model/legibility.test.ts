import { INITIAL_DOCUMENT, type CoverDocument } from '../document';
import { newText, type TextElement } from '../elements/text/model';
import type { Box } from './geometry';
import { textsHardToRead } from './legibility';

/** A 64 px picture of one colour: what lies behind the texts once they are left out. */
const plain = (rgb: [number, number, number]) => {
  const data = new Uint8ClampedArray(64 * 64 * 4);
  for (let at = 0; at < data.length; at += 4) data.set([...rgb, 255], at);
  return { width: 64, height: 64, data };
};
const WHITE = plain([255, 255, 255]);

const text = (look: Partial<TextElement> = {}): TextElement => ({
  ...newText('primary', 'Groove On', 42, { x: 0, y: 0 }),
  color: '#FFFFFF',
  ...look,
});
const coverOf = (...elements: TextElement[]): CoverDocument => ({ ...INITIAL_DOCUMENT, elements });
const frames: Record<string, Box> = {
  primary: { x: 40, y: 200, width: 230, height: 60, angle: 0 },
  secondary: { x: 40, y: 40, width: 230, height: 40, angle: 0 },
};
const boxOf = (id: string) => frames[id];

describe('the contrast warning', () => {
  it.each([
    ['white on white', text(), WHITE, ['Groove On']],
    [
      'white with a black outline on white',
      text({ outline: { color: '#000000', width: 0.1 } }),
      WHITE,
      [],
    ],
    ['white on black', text(), plain([0, 0, 0]), []],
    ['dark green on a dark photo', text({ color: '#0B3D20' }), plain([20, 24, 22]), ['Groove On']],
    [
      'white with a hairline outline on white, which does not lift it',
      text({ outline: { color: '#000000', width: 0.01 } }),
      WHITE,
      ['Groove On'],
    ],
  ])('%s', (_case, element, backdrop, named) => {
    expect(textsHardToRead(coverOf(element), boxOf, backdrop).map((found) => found.text)).toEqual(
      named,
    );
  });

  it('names each text it warns of, and judges each on the pixels behind it alone', () => {
    // Black above, white below: the top text is white and reads, the bottom one does not.
    const split = plain([255, 255, 255]);
    split.data.fill(0, 0, 64 * 32 * 4);
    for (let at = 3; at < 64 * 32 * 4; at += 4) split.data[at] = 255;
    const cover = coverOf(text(), { ...text(), id: 'secondary', text: '  This is ' });
    expect(textsHardToRead(cover, boxOf, split)).toEqual([{ id: 'primary', text: 'Groove On' }]);
  });

  it('leaves out an empty text, and one not laid out yet', () => {
    const cover = coverOf(text({ text: '   ' }), { ...text(), id: 'elsewhere' });
    expect(textsHardToRead(cover, boxOf, WHITE)).toEqual([]);
  });
});
