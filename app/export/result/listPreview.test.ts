import { defaultDocument } from '../../editor/document';
import { hasSmallText, preparedSizeLine } from './listPreview';

const withTexts = (...texts: { text: string; size: number }[]) => {
  const base = defaultDocument({
    default_cover_style: {
      background_color: ['#000000'],
      background_image: null,
      overlay_image: null,
    },
  });
  const [model] = base.texts;
  return { ...base, texts: texts.map((t, i) => ({ ...model!, id: `textview-${i}`, ...t })) };
};

describe('hasSmallText', () => {
  it.each([
    // On a 320 pt cover, 45 pt is 9 px at 64 px: the smallest size still read well.
    ['a text exactly at the line', [{ text: 'Road', size: 45 }], false],
    ['a text just under it', [{ text: 'Road', size: 44.9 }], true],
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
    expect(hasSmallText(withTexts(...texts), 320)).toBe(small);
  });
});

it.each([
  [{ width: 800, height: 800, payload: 182_400 }, '800 × 800 · 182 KB of 256 KB'],
  [{ width: 640, height: 640, payload: 256_000 }, '640 × 640 · 256 KB of 256 KB'],
])('describes %j as "%s"', (image, line) => {
  expect(preparedSizeLine(image)).toBe(line);
});
