/*
 * Pins the legibility threshold of hasSmallText on both sides, along with its handling of blank
 * and missing texts, and the rounding in preparedSizeLine. Documents are built from
 * INITIAL_DOCUMENT with only their elements replaced.
 */
import { INITIAL_DOCUMENT, type CoverDocument } from '../../editor/document';
import { newText } from '../../editor/elements/text/model';
import { hasSmallText, preparedSizeLine } from './listPreview';

const withTexts = (...texts: { text: string; size: number }[]): CoverDocument => ({
  ...INITIAL_DOCUMENT,
  elements: texts.map(({ text, size }, index) =>
    newText(`textview-${index}`, text, size, { x: 'center', y: 'center' }),
  ),
});

describe('hasSmallText', () => {
  // The second case gives 43.5 × 64 / 310 ≈ 8.98 px, just under 9. The blank text is far smaller
  // yet passes, because text that trims to nothing is skipped.
  it.each([
    // On the 310-unit cover, 43.59375 units are 9 px of a 64 px picture: the smallest size
    // still read well.
    ['a text exactly at the line', [{ text: 'Road', size: 43.59375 }], false],
    ['a text just under it', [{ text: 'Road', size: 43.5 }], true],
    [
      'one small text among large ones',
      [
        { text: 'A', size: 90 },
        { text: 'b', size: 20 },
      ],
      true,
    ],
    ['a small text that is empty', [{ text: '  ', size: 10 }], false],
    ['no text at all', [], false],
  ])('%s', (_case, texts, small) => {
    expect(hasSmallText(withTexts(...texts))).toBe(small);
  });
});

// Kilobytes are thousands, rounded: 182,400 gives 182, where dividing by 1024 would give 178.
it.each([
  [{ width: 800, height: 800, payload: 182_400 }, '800 × 800 · 182 KB of 256 KB'],
  [{ width: 640, height: 640, payload: 256_000 }, '640 × 640 · 256 KB of 256 KB'],
])('describes %j as "%s"', (image, line) => {
  expect(preparedSizeLine(image)).toBe(line);
});
