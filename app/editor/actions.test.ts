/*
 * Runs the editor's actions against the document, history and session stores and checks what each
 * leaves behind. Most tests follow one path: change the cover through an action, read the document
 * back through getDocument, then undo and compare with the document held before. The stores live
 * at module level, so they are put back before each test, and ids such as "sticker-0" are
 * predictable only because of that. The analytics transport is replaced by a fake whose event list
 * shows what was reported.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as transport from '../platform/analyticsTransport';
import type { createAnalyticsTransportFake } from '../platform/testing/analyticsTransport';
import { parseAppConfig } from '../config/appConfigSchema';
import {
  applyGradient,
  applyTheme,
  arrangeElement,
  deleteElement,
  duplicateElement,
  moveElement,
  newCover,
  redo,
  resizeElement,
  rotateElement,
  rotateGradient,
  setElementLocked,
  setOverlayOpacity,
  setTexture,
  transformElement,
  undo,
} from './actions';
import { setLaidOutBox } from './canvas/layout';
import {
  defaultDocument,
  getDocument,
  INITIAL_DOCUMENT,
  startFrom,
  type CoverDocument,
} from './document';
import type { OrderMove } from './elements/order';
import type { CoverElement } from './elements/registry';
import { addShape } from './elements/shape/actions';
import { addSticker } from './elements/sticker/actions';
import { addText, editText, setTextSize } from './elements/text/actions';
import { HISTORY_LIMIT } from './history/timeline';
import { useHistoryStore } from './history/useHistoryStore';
import { setSelectedView, useSessionStore } from './session';

// Jest hoists this call above the imports, so the factory has to require the fake itself; an
// imported name would not be ready yet.
jest.mock('../platform/analyticsTransport', () =>
  require('../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
/**
 * The import above resolves to the fake, so the cast only tells TypeScript about its extra
 * `events` list.
 */
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

/**
 * Parsed from the fixture by the app's own parser, so gradients and the default style have the
 * shape the actions get.
 */
const config = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../config/fixtures/document.json'), 'utf8'),
);
const STAR = 'https://cdn.example.test/stickers/star.png';
const GRAIN = 'https://cdn.example.test/textures/grain.png';
/**
 * The two text colours differ from each other, so giving one text the other's colour would fail a
 * test.
 */
const THEME = {
  backgroundColor: '#101010',
  primary: { textColor: '#AA0000' },
  secondary: { textColor: '#00AA00' },
};

beforeEach(() => {
  startFrom(INITIAL_DOCUMENT);
  // `true` replaces the whole state instead of merging into it, so no selection is left over from
  // the test before.
  useSessionStore.setState(useSessionStore.getInitialState(), true);
  // Emptied in place, because `sent` and the fake share this one array; a new array would cut the
  // tests off from it.
  sent.length = 0;
});

/**
 * These helpers read the stores at each call, so they can be used again after an undo without
 * holding an old document.
 */
const ids = () => getDocument().elements.map((element) => element.id);
const element = (id: string) => getDocument().elements.find((other) => other.id === id);
const selected = () => useSessionStore.getState().selectedView;

describe('every change is one step that undo takes back', () => {
  // A title, the actions to run, and the document expected afterwards, worked out from the one the
  // test started with.
  type Case = [string, () => void, (start: CoverDocument) => CoverDocument];
  // Gives every element except "primary" the secondary colour, which holds only while the starting
  // cover has just its two main texts.
  const texts = (start: CoverDocument, primary: string, secondary: string) =>
    start.elements.map((text) => ({ ...text, color: text.id === 'primary' ? primary : secondary }));
  // The expected documents also fix how many steps were taken. Applying the same theme twice and
  // undoing once gives the start, so the second, equal change must add no step. A gradient then a
  // rotation undone once keeps the gradient's colours, so those two are separate steps.
  const cases: Case[] = [
    ['a theme, then undo', () => (applyTheme(THEME), undo()), (start) => start],
    [
      'a theme, undone and redone',
      () => (applyTheme(THEME), undo(), redo()),
      (start) => ({
        ...start,
        background: { ...start.background, colors: ['#101010'] },
        elements: texts(start, '#AA0000', '#00AA00'),
      }),
    ],
    [
      'the same theme twice, then one undo',
      () => (applyTheme(THEME), applyTheme(THEME), undo()),
      (s) => s,
    ],
    [
      'a gradient and a rotation, then one undo',
      () => (applyGradient(config.gradients[0]!), rotateGradient(), undo()),
      (start) => ({
        ...start,
        background: { ...start.background, colors: ['#6f4e37', '#f5e6cc'] },
        elements: texts(start, '#FFFFFF', '#000000'),
      }),
    ],
    [
      'three stickers, the middle one deleted, then undo',
      () => {
        addSticker(STAR);
        addSticker(STAR);
        addSticker(STAR);
        // Taken from between two others, so the undo has to put it back at its old place in the
        // order and not on top.
        deleteElement('sticker-1');
        undo();
      },
      (start) => ({
        ...start,
        elements: [
          ...start.elements,
          ...['sticker-0', 'sticker-1', 'sticker-2'].map((id) => ({
            id,
            kind: 'sticker' as const,
            image: STAR,
            size: '50%',
            position: { x: 'center' as const, y: 'center' as const },
            angle: 0,
            locked: false,
          })),
        ],
      }),
    ],
    ['the first text deleted, then undo', () => (deleteElement('primary'), undo()), (s) => s],
    [
      'a move, a rotation and a retyping, then two undos',
      () => {
        moveElement('primary', 12, 34);
        rotateElement('primary', 30);
        editText('primary', 'Night Drive');
        // Three steps came before. This undo takes back the retyping and the next one the
        // rotation, which leaves only the move to (12, 34).
        undo();
        undo();
      },
      (start) => ({
        ...start,
        elements: start.elements.map((text) =>
          text.id === 'primary' ? { ...text, position: { x: 12, y: 34 } } : text,
        ),
      }),
    ],
    [
      'a step after an undo, then redo',
      () => (applyTheme(THEME), undo(), setTexture(GRAIN), redo()),
      (start) => ({ ...start, texture: { ...start.texture, image: GRAIN } }),
    ],
  ];

  it.each(cases)('%s', (_title, run, expected) => {
    // Kept before the actions run. It can serve as the expectation afterwards because actions
    // build new documents and leave this one as it was.
    const start = getDocument();
    run();
    expect(getDocument()).toEqual(expected(start));
  });

  it('takes a resize as one step, stored with the corner where it was shown', () => {
    const id = addSticker(STAR);
    // Taken after the sticker was added, so the single undo below has to restore both its size and
    // its named position.
    const before = getDocument();
    resizeElement(id, { width: 130, height: 65 }, 40, 50);
    expect(element(id)).toMatchObject({
      size: { width: 130, height: 65 },
      position: { x: 40, y: 50 },
    });
    undo();
    expect(getDocument()).toEqual(before);
  });

  it('scales a text by its size within bounds, and keeps its centre', () => {
    transformElement('primary', {
      factor: 3,
      angle: 10,
      centre: { x: 155, y: 250 },
      frame: { width: 224, height: 58 },
    });
    // 42 × 3 is beyond the largest size, 100; the box grows as the glyphs do.
    const text = element('primary') as Extract<CoverElement, { kind: 'text' }>;
    expect(text).toMatchObject({ size: 100, angle: 10 });
    // With these numbers the box would grow to 200 × 100 / 42 + 24, about 500, and is held to 310.
    // Half of that from the centre at 155 puts the left edge at 0.
    const grownWidth = Math.min((224 - 24) * (100 / 42) + 24, 310);
    expect(text.position.x).toBeCloseTo(155 - grownWidth / 2, 6);
  });

  it('clears the selection when undo takes the selected element away', () => {
    const id = addSticker(STAR);
    expect(selected()).toBe(id);
    // Undoing the addition removes the element the session still points at, so the selection has
    // to be cleared with it.
    undo();
    expect(selected()).toBeNull();
    addText();
    undo();
    expect(selected()).toBeNull();
  });

  it('draws again only what changed: an undo gives back every other element as the same record', () => {
    addSticker(STAR);
    const before = getDocument().elements;
    moveElement('primary', 12, 34);
    undo();
    // `toBe` compares identity, not content: a record rebuilt with equal values would fail here.
    // The moved text is checked too, since undo returns its earlier record.
    getDocument().elements.forEach((record, index) => expect(record).toBe(before[index]));
  });

  it(`keeps ${HISTORY_LIMIT} steps: the oldest of ${HISTORY_LIMIT + 1} is dropped`, () => {
    // Runs one time more than the limit, each size differing from the last, so each call is a
    // step.
    for (let size = 11; size <= 11 + HISTORY_LIMIT; size++) setTextSize('primary', size);
    expect(useHistoryStore.getState().past).toHaveLength(HISTORY_LIMIT);
    for (let i = 0; i < HISTORY_LIMIT; i++) undo();
    // The dropped step is the one that led from the starting size to 11, so undoing all that is
    // left stops at 11.
    expect(element('primary')).toMatchObject({ size: 11 });
    expect(useHistoryStore.getState().past).toHaveLength(0);
  });

  it('reports undo and redo, and only when they did something', () => {
    // Nothing to take back yet, so no event may come of it. The second redo below is the same case
    // at the other end.
    undo();
    setOverlayOpacity(0.5);
    undo();
    redo();
    redo();
    expect(sent.map((event) => event.name)).toEqual(['undo', 'redo']);
  });
});

describe('ids and selection', () => {
  it('names texts "primary", "secondary", then "textview-" and their count, and stickers from 0', () => {
    // Two texts are on the cover, so the count in the new id is 2.
    expect(addText()).toBe('textview-2');
    deleteElement('primary');
    deleteElement('secondary');
    deleteElement('textview-2');
    // With all texts gone the two main names are free again and are given out first, in order.
    expect(addText()).toBe('primary');
    expect(addText()).toBe('secondary');
    // Each kind counts its own elements, so the shape starts at 0 although two stickers exist.
    expect([addSticker(STAR), addSticker(STAR), addShape('ellipse')]).toEqual([
      'sticker-0',
      'sticker-1',
      'shape-0',
    ]);
  });

  it('hands the selection from a deleted text to the next text, and leaves none after a sticker', () => {
    const sticker = addSticker(STAR);
    // Adding the sticker selected it, so the text is selected by hand before it is deleted.
    setSelectedView('primary');
    deleteElement('primary');
    expect(selected()).toBe('secondary');
    setSelectedView(sticker);
    deleteElement(sticker);
    expect(selected()).toBeNull();
  });
});

describe('layer order, across kinds', () => {
  // Bottom first: a sticker, the two texts and a rectangle.
  beforeEach(() => {
    addSticker(STAR);
    addShape('rectangle');
    // New elements go on top, so the sticker is sent below the texts to have different kinds at
    // both ends.
    arrangeElement('sticker-0', 'back');
    expect(ids()).toEqual(['sticker-0', 'primary', 'secondary', 'shape-0']);
  });

  // "Forward" and "backward" pass one neighbour of whatever kind: "secondary" moved forward
  // changes places with the rectangle.
  it.each<[string, OrderMove, string[]]>([
    ['sticker-0', 'forward', ['primary', 'sticker-0', 'secondary', 'shape-0']],
    ['sticker-0', 'front', ['primary', 'secondary', 'shape-0', 'sticker-0']],
    ['shape-0', 'backward', ['sticker-0', 'primary', 'shape-0', 'secondary']],
    ['shape-0', 'back', ['shape-0', 'sticker-0', 'primary', 'secondary']],
    ['secondary', 'forward', ['sticker-0', 'primary', 'shape-0', 'secondary']],
  ])('%s %s gives %j, one undo step', (id, move, order) => {
    const before = getDocument();
    expect(arrangeElement(id, move)).toBe(true);
    expect(ids()).toEqual(order);
    undo();
    expect(getDocument()).toEqual(before);
  });

  it.each<[string, OrderMove]>([
    ['shape-0', 'forward'],
    ['shape-0', 'front'],
    ['sticker-0', 'backward'],
    ['sticker-0', 'back'],
  ])('%s %s at its end of the order is no step', (id, move) => {
    // The setup above has already made steps, so the length is compared with this one and not with
    // zero.
    const past = useHistoryStore.getState().past.length;
    // At its end the order stays the same array, arrangeElement hands back the same document, and
    // the step answers false.
    expect(arrangeElement(id, move)).toBe(false);
    expect(useHistoryStore.getState().past).toHaveLength(past);
  });
});

describe('duplicate and lock', () => {
  it('copies an element 16 units down and right, just above it, selected, as one step', () => {
    // Gives the text a numeric position, so the copy's place follows from it alone: 40 + 16 = 56
    // and 50 + 16 = 66.
    moveElement('primary', 40, 50);
    const copy = duplicateElement('primary');
    expect(copy).toBe('textview-2');
    expect(ids()).toEqual(['primary', 'textview-2', 'secondary']);
    expect(element('textview-2')).toEqual({
      ...element('primary'),
      id: 'textview-2',
      position: { x: 56, y: 66 },
    });
    expect(selected()).toBe('textview-2');
    undo();
    expect(ids()).toEqual(['primary', 'secondary']);
  });

  it('copies an element at a named position from where it is laid out', () => {
    const id = addSticker(STAR);
    // The sticker's position is "center", which has no number to add to, so the laid-out corner is
    // used: 77.5 + 16 = 93.5 and 120 + 16 = 136. Its size stays the "50%" it was.
    setLaidOutBox(id, { x: 77.5, y: 120, width: 155, height: 70, angle: 0 });
    const copy = duplicateElement(id)!;
    expect(copy).toBe('sticker-1');
    expect(element(copy)).toMatchObject({ position: { x: 93.5, y: 136 }, size: '50%' });
    // The box is not part of the document and startFrom is not what set it, so it is cleared here;
    // later tests use the same sticker id.
    setLaidOutBox(id, undefined);
  });

  it('keeps a locked element where it is: no move, resize, turn or delete, until it is unlocked', () => {
    const id = addSticker(STAR);
    expect(setElementLocked(id, true)).toBe(true);
    const locked = getDocument();
    expect([
      moveElement(id, 1, 2),
      resizeElement(id, { width: 50, height: 50 }, 0, 0),
      rotateElement(id, 45),
      transformElement(id, {
        factor: 2,
        angle: 0,
        centre: { x: 0, y: 0 },
        frame: { width: 10, height: 10 },
      }),
    ]).toEqual([false, false, false, false]);
    // Answers nothing, unlike the four above, so its refusal shows only in the document staying
    // the same object.
    deleteElement(id);
    expect(getDocument()).toBe(locked);
    // Its place among the others still changes, and its copy is free.
    expect(arrangeElement(id, 'back')).toBe(true);
    const copy = duplicateElement(id)!;
    expect(element(copy)).toMatchObject({ locked: false });
    expect(setElementLocked(id, false)).toBe(true);
    expect(moveElement(id, 1, 2)).toBe(true);
    // Lock and unlock are steps of their own.
    undo();
    // The first undo took back the move; this one takes back the unlocking, so the sticker is
    // locked again.
    undo();
    expect(element(id)).toMatchObject({ locked: true });
  });
});

describe('whole covers', () => {
  it('"New cover" is a step back to the default style, and can be undone', () => {
    applyTheme(THEME);
    addSticker(STAR);
    // Held with the theme and the sticker in place, since one undo must bring back the whole
    // design and not just its last change.
    const designed = getDocument();
    newCover(config);
    expect(getDocument()).toEqual(defaultDocument(config));
    expect(getDocument().elements[0]).toMatchObject({
      font: { name: 'Pacifico' },
      text: 'Groove On',
    });
    expect(sent.map((event) => event.name)).toContain('new_cover');
    undo();
    expect(getDocument()).toEqual(designed);
  });

  it('opens where the history starts: the opening design is no step', () => {
    // Starting from a document leaves the past empty, so there is nothing for undo to go back to
    // behind the opening design.
    startFrom(defaultDocument(config));
    expect(useHistoryStore.getState().past).toEqual([]);
  });
});
