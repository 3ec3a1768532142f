import fs from 'node:fs';
import path from 'node:path';

import { debugLog } from '../../lib/debugLog';
import { parseAppConfig } from '../../config/appConfigSchema';
import { newSticker } from '../elements/sticker/model';
import { newText, PLAIN_TEXT_LOOK } from '../elements/text/model';
import { MAX_TEXT_LENGTH } from '../model/elements';
import {
  defaultDocument,
  fitToConfig,
  getDocument,
  INITIAL_DOCUMENT,
  NEUTRAL_ADJUSTMENTS,
  readCoverDocument,
  startFrom,
  type CoverDocument,
} from './index';

jest.mock('../../lib/debugLog', () => ({
  ...jest.requireActual('../../lib/debugLog'),
  debugLog: jest.fn(),
}));

const config = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
);
// Written by the first form of the document, from a design made in the app on a phone 390
// points wide (a cover of 310 points).
const V1_FIXTURE = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'fixtures/design-v1.json'), 'utf8'),
) as Record<string, unknown> & { texts: Record<string, unknown>[]; stickers: unknown[] };
const PHONE = { v1Side: 310 };

const read = (value: unknown, options = PHONE) => {
  const result = readCoverDocument(value, options);
  if (result.status !== 'read') throw new Error(`Expected a document, got ${result.status}`);
  return result;
};

describe('a first-form document', () => {
  it('migrates to the present form with every layer and element as it was drawn', () => {
    const { doc, dropped } = read(V1_FIXTURE);
    expect(dropped).toBe(0);
    expect(doc).toMatchObject({
      version: 3,
      background: { colors: ['#7f1d1d', '#dc2626'], orientation: 'angle90', photo: null },
      texture: { image: 'http://127.0.0.1:8787/assets/textures/dots.png', opacity: 1 },
      overlay: { image: 'http://127.0.0.1:8787/assets/overlays/frame.svg', color: '#FFFFFF' },
    });
    // Stickers were drawn below every text: the one list keeps that order.
    expect(doc.elements.map((element) => [element.id, element.kind])).toEqual([
      ['sticker-0', 'sticker'],
      ['sticker-1', 'sticker'],
      ['primary', 'text'],
      ['secondary', 'text'],
    ]);
    expect(doc.elements[1]).toEqual({
      id: 'sticker-1',
      kind: 'sticker',
      image: 'http://127.0.0.1:8787/assets/stickers/heart.png',
      size: { width: 115, height: 115 },
      position: { x: 7.5, y: 137.5 },
      angle: 30.00000401898899,
      locked: false,
    });
    // The face a text shows in now follows from its font; the stored family is no more.
    expect(doc.elements[2]).toEqual({
      id: 'primary',
      kind: 'text',
      text: 'Groove On',
      color: '#ffffff',
      alignment: 'center',
      font: {
        name: 'Lobster',
        url: 'http://127.0.0.1:8787/assets/fonts/Lobster_400Regular.ttf',
        weight: 'normal',
      },
      size: 42,
      position: { x: 93, y: 188.83333333333337 },
      angle: 0,
      locked: false,
      ...PLAIN_TEXT_LOOK,
    });
  });

  it('is read against the side of the cover it was measured on: a wider one gives smaller units', () => {
    const { doc } = read(V1_FIXTURE, { v1Side: 620 });
    expect(doc.elements[1]).toMatchObject({
      size: { width: 57.5, height: 57.5 },
      position: { x: 3.75, y: 68.75 },
    });
    expect(doc.elements[2]).toMatchObject({ size: 21, position: { x: 46.5 } });
    // Named positions and shares of the cover do not depend on the side.
    expect(doc.elements[0]).toMatchObject({ size: '50%', position: { x: 'center', y: 'center' } });
  });

  it('reads a 0 as the centre, as the first form drew it', () => {
    const texts = [{ ...V1_FIXTURE.texts[0], position: { x: 0, y: 100 } }];
    expect(read({ ...V1_FIXTURE, texts }).doc.elements.at(-1)?.position).toEqual({
      x: 'center',
      y: 100,
    });
  });
});

describe('a second-form document', () => {
  // As the second form stored it: no photo adjustments, no texture over the photo, texts
  // without outline, shadow, box or spacing.
  const v2 = {
    version: 2,
    background: { colors: ['#111111'], orientation: 'angle0', photo: { kept: 'photo-1' } },
    texture: { image: 'https://a.test/grain.png', color: '#AA3300', opacity: 0.4 },
    overlay: { image: null, color: '#FFFFFF', opacity: 1 },
    elements: [
      {
        id: 'primary',
        kind: 'text',
        position: { x: 'center', y: 'center' },
        angle: 10,
        locked: true,
        text: 'Groove On',
        color: '#FFFFFF',
        alignment: 'left',
        font: null,
        size: 42,
      },
      { ...newSticker('sticker-0', 'https://a.test/heart.png'), size: '30%' },
    ],
  };

  it('migrates to the present form, drawn as it was', () => {
    const { doc, dropped } = read(v2);
    expect(dropped).toBe(0);
    expect(doc).toEqual({
      ...v2,
      version: 3,
      background: { ...v2.background, adjustments: NEUTRAL_ADJUSTMENTS },
      texture: { ...v2.texture, overPhoto: false },
      elements: [{ ...v2.elements[0], ...PLAIN_TEXT_LOOK }, v2.elements[1]],
    });
  });

  it('is not read as the present form, whose layers it lacks', () => {
    expect(readCoverDocument({ ...v2, version: 3 }, PHONE)).toEqual({ status: 'unreadable' });
  });
});

describe("a text's look", () => {
  it('brings a stored setting out of range within it, and keeps the text', () => {
    const stored = {
      ...newText('primary', 'Loud', 40, { x: 10, y: 10 }),
      outline: { color: '#000000', width: 3 },
      letterSpacing: -1,
      lineHeight: 9,
    };
    const { doc } = read({ ...INITIAL_DOCUMENT, elements: [stored] });
    expect(doc.elements[0]).toMatchObject({
      outline: { width: 0.12 },
      letterSpacing: -0.05,
      lineHeight: 2,
    });
  });
});

describe('reading a stored document', () => {
  it('keeps one from a later version untouched, never taking it for a broken one', () => {
    expect(readCoverDocument({ version: 4, anything: 'else' }, PHONE)).toEqual({
      status: 'newer',
      version: 4,
    });
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a list', []],
    ['no version', { ...V1_FIXTURE, version: undefined }],
    ['a version of no kind', { ...V1_FIXTURE, version: 'two' }],
    ['a background that is no colour', { ...getDocument(), background: { colors: ['nope'] } }],
    ['no elements member', { ...getDocument(), elements: undefined }],
  ])('finds %s unreadable, which its caller keeps', (_case, value) => {
    expect(readCoverDocument(value, PHONE)).toEqual({ status: 'unreadable' });
  });

  it.each<[string, (doc: CoverDocument) => unknown[]]>([
    [
      'a text of size -1',
      (doc) => [...doc.elements, { ...doc.elements[0], id: 'textview-2', size: -1 }],
    ],
    [
      'an element of a kind this app does not know',
      (doc) => [...doc.elements, { id: 'x', kind: 'hologram' }],
    ],
    ['a second element with a taken id', (doc) => [...doc.elements, doc.elements[0]]],
    ['an element that is no object', (doc) => [...doc.elements, 'text']],
  ])('drops %s alone, and opens the rest', (_case, spoil) => {
    const doc = defaultDocument(config);
    const result = read({ ...doc, elements: spoil(doc) });
    expect(result.doc).toEqual(doc);
    expect(result.dropped).toBe(1);
    expect(debugLog).toHaveBeenCalledWith('Design read without 1 element(s) it could not read');
  });

  it('drops one bad text of a first-form document alone', () => {
    const texts = [{ ...V1_FIXTURE.texts[0], size: -1 }, V1_FIXTURE.texts[1]];
    const { doc, dropped } = read({ ...V1_FIXTURE, texts });
    expect(dropped).toBe(1);
    expect(doc.elements.map((element) => element.id)).toEqual([
      'sticker-0',
      'sticker-1',
      'secondary',
    ]);
  });

  it('reads back the document the editor holds, every kind in its order', () => {
    const doc: CoverDocument = {
      ...defaultDocument(config),
      elements: [
        newSticker('sticker-0', 'https://cdn.example.test/stickers/star.png'),
        newText('primary', 'Groove On', 42, { x: 10.5, y: 'bottom' }),
        { ...newSticker('sticker-1', 'https://cdn.example.test/x.png'), locked: true },
      ],
    };
    startFrom(doc);
    expect(read(JSON.parse(JSON.stringify(getDocument())))).toEqual({
      status: 'read',
      doc,
      dropped: 0,
    });
  });
});

describe('the length of a text', () => {
  const withText = (text: string) => {
    const doc = defaultDocument(config);
    return { ...doc, elements: [{ ...doc.elements[0], text }] };
  };

  it(`cuts a stored text longer than ${MAX_TEXT_LENGTH} characters, and keeps the element`, () => {
    const { doc } = read(withText('a'.repeat(200_000)));
    expect(doc.elements[0]).toMatchObject({ kind: 'text', text: 'a'.repeat(MAX_TEXT_LENGTH) });
  });

  it('counts characters as they are seen: no letter made of two code units is cut in half', () => {
    const { doc } = read(withText('🎵'.repeat(MAX_TEXT_LENGTH + 10)));
    const text = (doc.elements[0] as { text: string }).text;
    expect([...text]).toHaveLength(MAX_TEXT_LENGTH);
    expect(text.endsWith('🎵')).toBe(true);
  });
});

describe('fitToConfig', () => {
  const design = (): CoverDocument => ({
    ...defaultDocument(config),
    background: {
      colors: ['#111111'],
      orientation: 'angle0',
      photo: { kept: 'photo-1' },
      adjustments: NEUTRAL_ADJUSTMENTS,
    },
    texture: {
      image: 'https://cdn.example.test/textures/grain.png',
      color: '#AA3300',
      opacity: 0.4,
      overPhoto: false,
    },
    elements: [
      newSticker('sticker-0', config.stickers[0]!.url),
      {
        ...newText('primary', 'Groove On', 42, { x: 'center', y: 'center' }),
        font: { ...config.fonts[0]! },
      },
      {
        ...newText('secondary', 'This is', 20, { x: 'center', y: 'top' }),
        font: { name: 'Gone', url: 'https://cdn.example.test/Gone.ttf', weight: '400' },
      },
    ],
  });

  it('opens a design whose resources the app-config document no longer offers', () => {
    const withdrawn = {
      ...config,
      textures: [],
      stickers: [],
      fonts: [],
      default_cover_style: {
        background_color: ['#000000'],
        background_image: null,
        overlay_image: null,
      },
    };
    const opened = fitToConfig(
      {
        ...design(),
        background: { ...design().background, photo: { url: 'https://gone.test/p.jpg' } },
      },
      withdrawn,
    );
    expect(opened.texture.image).toBeNull();
    expect(opened.background.photo).toBeNull();
    expect(
      opened.elements.map((element) => [element.id, 'font' in element ? element.font : '-']),
    ).toEqual([
      ['primary', null],
      ['secondary', null],
    ]);
  });

  it('keeps what is still offered, the user’s own photo, and a font’s moved address', () => {
    const moved = { ...config.fonts[0]!, url: 'https://cdn2.example.test/moved.ttf' };
    const opened = fitToConfig(design(), { ...config, fonts: [moved] });
    expect(opened.background.photo).toEqual({ kept: 'photo-1' });
    expect(opened.elements[0]).toEqual(design().elements[0]);
    expect(opened.elements[1]).toMatchObject({
      font: { url: 'https://cdn2.example.test/moved.ttf' },
    });
    expect(opened.elements[2]).toMatchObject({ font: null });
  });
});
