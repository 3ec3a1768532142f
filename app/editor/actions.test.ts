import fs from 'node:fs';
import path from 'node:path';

import * as transport from '../platform/analyticsTransport';
import type { createAnalyticsTransportFake } from '../platform/testing/analyticsTransport';
import { parseAppConfig } from '../config/appConfigSchema';
import {
  addSticker,
  addText,
  applyGradient,
  applyTheme,
  deleteElement,
  editText,
  moveElement,
  newCover,
  redo,
  resizeElement,
  rotateElement,
  rotateGradient,
  setOverlayOpacity,
  setTexture,
  setTextSize,
  undo,
} from './actions';
import { snapshot, type CoverDocument } from './document';
import { loadKeptFont, registeredFamily } from './fonts';
import { HISTORY_LIMIT } from './history/timeline';
import { useHistoryStore } from './history/useHistoryStore';
import { seedBackground, seedTexts } from './seedCover';
import { useCoverStore, useTextStylesStore } from './stores';
import { resetEditorStores } from './stores/resetStores';

jest.mock('../platform/analyticsTransport', () =>
  require('../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
jest.mock('./fonts', () => ({ loadKeptFont: jest.fn(), registeredFamily: jest.fn() }));
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

const config = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../config/fixtures/document.json'), 'utf8'),
);
const STAR = 'https://cdn.example.test/stickers/star.png';
const GRAIN = 'https://cdn.example.test/textures/grain.png';
const THEME = {
  backgroundColor: '#101010',
  primary: { textColor: '#AA0000' },
  secondary: { textColor: '#00AA00' },
};

// Fonts arrive when a test lets them.
let arrive: Record<string, () => void> = {};
// Downloads still on their way end with their test, as a run's would.
afterEach(() => Object.values(arrive).forEach((land) => land()));
beforeEach(() => {
  resetEditorStores();
  sent.length = 0;
  arrive = {};
  jest.mocked(loadKeptFont).mockImplementation(
    (font, onEnd) =>
      new Promise((resolve) => {
        arrive[font.name] = () => {
          resolve(font.name);
          onEnd?.();
        };
      }),
  );
  jest.mocked(registeredFamily).mockReturnValue(undefined);
});

const history = () => useHistoryStore.getState();

describe('every change is one step that undo takes back', () => {
  type Case = [string, () => void, (start: CoverDocument) => Partial<CoverDocument>];
  const cases: Case[] = [
    ['a theme, then undo', () => (applyTheme(THEME), undo()), (start) => start],
    [
      'a theme, undone and redone',
      () => (applyTheme(THEME), undo(), redo()),
      (start) => ({
        background: { ...start.background, colors: ['#101010'] },
        texts: [
          { ...start.texts[0]!, color: '#AA0000' },
          { ...start.texts[1]!, color: '#00AA00' },
        ],
      }),
    ],
    [
      'the same theme twice, then one undo',
      () => (applyTheme(THEME), applyTheme(THEME), undo()),
      (start) => start,
    ],
    [
      'a gradient and a rotation, then one undo',
      () => (applyGradient(config.gradients[0]!), rotateGradient(), undo()),
      (start) => ({
        background: { ...start.background, colors: ['#6f4e37', '#f5e6cc'] },
        texts: [
          { ...start.texts[0]!, color: '#FFFFFF' },
          { ...start.texts[1]!, color: '#000000' },
        ],
      }),
    ],
    [
      'three stickers, the middle one deleted, then undo',
      () => {
        addSticker(STAR);
        addSticker(STAR);
        addSticker(STAR);
        deleteElement('sticker-1');
        undo();
      },
      (start) => ({
        stickers: ['sticker-0', 'sticker-1', 'sticker-2'].map((id) => ({
          id,
          image: STAR,
          size: '50%',
          position: { x: 'center' as const, y: 'center' as const },
          angle: 0,
        })),
        texts: start.texts,
      }),
    ],
    ['the first text deleted, then undo', () => (deleteElement('primary'), undo()), (s) => s],
    [
      'a move, a rotation and a retyping, then two undos',
      () => {
        moveElement('primary', 12, 34);
        rotateElement('primary', 30);
        editText('primary', 'Night Drive');
        undo();
        undo();
      },
      (start) => ({
        texts: [{ ...start.texts[0]!, position: { x: 12, y: 34 } }, start.texts[1]!],
      }),
    ],
    [
      'a step after an undo, then redo',
      () => (applyTheme(THEME), undo(), setTexture(GRAIN), redo()),
      (start) => ({ texture: { ...start.texture, image: GRAIN } }),
    ],
  ];

  it.each(cases)('%s', (_title, run, expected) => {
    const start = snapshot();
    run();
    expect(snapshot()).toEqual({ ...start, ...expected(start) });
  });

  it('takes a resize as one step, stored with the corner where it was shown', () => {
    const id = addSticker(STAR);
    const before = snapshot();
    resizeElement(id, 130, 65, 40, 50);
    expect(snapshot().stickers[0]).toMatchObject({
      size: { width: 130, height: 65 },
      position: { x: 40, y: 50 },
    });
    undo();
    expect(snapshot()).toEqual(before);
  });

  it('clears the selection when undo takes the selected element away', () => {
    const id = addSticker(STAR);
    expect(useCoverStore.getState().selectedView).toBe(id);
    undo();
    expect(useCoverStore.getState().selectedView).toBeNull();
    expect(snapshot().stickers).toEqual([]);
    addText();
    undo();
    expect(useCoverStore.getState().selectedView).toBeNull();
  });

  it(`keeps ${HISTORY_LIMIT} steps: the oldest of ${HISTORY_LIMIT + 1} is dropped`, () => {
    for (let size = 11; size <= 11 + HISTORY_LIMIT; size++) setTextSize('primary', size);
    expect(history().past).toHaveLength(HISTORY_LIMIT);
    for (let i = 0; i < HISTORY_LIMIT; i++) undo();
    expect(snapshot().texts[0]?.size).toBe(11);
    expect(history().past).toHaveLength(0);
  });

  it('reports undo and redo, and only when they did something', () => {
    undo();
    setOverlayOpacity(0.5);
    undo();
    redo();
    redo();
    expect(sent.map((event) => event.name)).toEqual(['undo', 'redo']);
  });
});

describe('the starting point is no step', () => {
  it('neither seeding nor a default font that arrives late can be undone', async () => {
    seedBackground(config);
    seedTexts(config);
    const seeded = snapshot();
    await arrive.Pacifico!();
    expect(useTextStylesStore.getState().textviews.primary?.fontFamily).toBe('Pacifico');
    expect(snapshot()).toEqual(seeded);
    expect(history().past).toEqual([]);
  });

  it('"New cover" is a step back to the default style, and can be undone', async () => {
    applyTheme(THEME);
    addSticker(STAR);
    const designed = snapshot();
    newCover(config);
    expect(snapshot()).toMatchObject({
      background: { colors: ['#1db954', '#0b3d1f'], photo: null },
      overlay: { image: 'https://cdn.example.test/overlays/frame.svg' },
      stickers: [],
    });
    expect(snapshot().texts[0]).toMatchObject({ fontFamily: 'Pacifico', text: 'Groove On' });
    expect(sent.map((event) => event.name)).toContain('new_cover');
    undo();
    expect(snapshot()).toEqual(designed);
  });
});
