import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, createRef } from 'react';
import type { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { announce } from '../../platform/announce';
import { selectionTick } from '../../platform/haptics';
import { getSize } from '../../platform/images';
import { redo, setElementLocked, setTexture, setTextureOverPhoto, undo } from '../actions';
import {
  getDocument,
  INITIAL_DOCUMENT,
  onCoverChange,
  startFrom,
  type CoverDocument,
} from '../document';
import { newSticker } from '../elements/sticker/model';
import { editText } from '../elements/text/actions';
import { textKind } from '../elements/text';
import { useHistoryStore } from '../history/useHistoryStore';
import { assistiveActions } from '../model/elementAccess';
import { setSelectedView, showProgress, useSessionStore } from '../session';
import { Cover } from './Cover';

jest.mock('../../platform/images', () => ({ getSize: jest.fn() }));
jest.mock('../../platform/haptics', () => ({ selectionTick: jest.fn(async () => undefined) }));
jest.mock('./Overlay', () => ({ Overlay: () => null }));
jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));

const STAR = 'https://a.test/star.png';
// A 100 × 50 sticker with its top-left corner at (40, 60).
const sticker = (id = 'sticker-0', change: object = {}) => ({
  ...newSticker(id, STAR),
  size: { width: 100, height: 50 },
  position: { x: 40, y: 60 },
  ...change,
});
const withElements = (...elements: CoverDocument['elements']): CoverDocument => ({
  ...INITIAL_DOCUMENT,
  elements,
});

beforeEach(() => {
  startFrom(INITIAL_DOCUMENT);
  useSessionStore.setState(useSessionStore.getInitialState(), true);
  jest.mocked(getSize).mockResolvedValue({ width: 600, height: 300 });
});

let coverRenders = 0;
/** The cover at `side` points: 310 draws one point a unit. */
async function renderCover(side = 310) {
  coverRenders = 0;
  render(
    <Profiler id="cover" onRender={() => (coverRenders += 1)}>
      <Cover viewShotRef={createRef<View>()} side={side} />
    </Profiler>,
  );
  await act(async () => undefined);
}

/** Lays a text out at the given size, as the platform does after drawing it. */
async function layOut(text: string, width: number, height: number) {
  let node = screen.getByText(text).parent;
  while (node && !node.props.onLayout) node = node.parent;
  fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  await act(async () => undefined);
}

/** One finger on the cover: down at the first point, through the others, up at the last. */
const touch = (...points: [number, number][]) =>
  act(async () =>
    fireGestureHandler(getByGestureTestId('cover.touch'), [
      { state: State.BEGAN, x: points[0]![0], y: points[0]![1] },
      ...points.slice(1).map(([x, y], index) => ({
        ...(index === 0 ? { state: State.ACTIVE } : {}),
        x,
        y,
      })),
      { state: State.END, x: points.at(-1)![0], y: points.at(-1)![1] },
    ]),
  );

const element = (id: string) => getDocument().elements.find((other) => other.id === id)!;

/** The test ids under `node`, in the order they are drawn. */
function drawingOrder(node: ReactTestInstance): string[] {
  const own =
    typeof node.props.testID === 'string' && typeof node.type === 'string'
      ? [node.props.testID]
      : [];
  return [
    ...own,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : drawingOrder(child))),
  ];
}

/** Counts the steps the cover takes while `run` runs. */
async function steps(run: () => Promise<void>) {
  let count = 0;
  const stop = onCoverChange(() => (count += 1));
  await run();
  stop();
  return count;
}

describe('one finger on the cover', () => {
  it('drags a text and stores it once, at the end, without drawing the cover while it moves', async () => {
    await renderCover();
    // "primary", 200 × 58, stands centred at 5/6 of the way down: top-left (55, 229.33).
    await layOut('Groove On', 200, 58);
    const before = coverRenders;
    // 40 right and 60 up: clear of every line it would settle on.
    const stepped = await steps(() => touch([150, 250], [160, 240], [180, 200], [190, 190]));
    expect(stepped).toBe(1);
    // Touch down selects; the moves themselves draw nothing anew.
    expect(coverRenders - before).toBeLessThanOrEqual(2);
    expect(useSessionStore.getState().selectedView).toBe('primary');
    const { x, y } = element('primary').position as { x: number; y: number };
    expect(x).toBeCloseTo(55 + 40, 6);
    expect(y).toBeCloseTo(310 / 1.2 - 29 - 60, 6);
  });

  it('stores positions in cover units, whatever side the cover has', async () => {
    startFrom(withElements(sticker()));
    await renderCover(620);
    // Drawn at (80, 120) points, 200 × 100; moved by 100 points, 50 units.
    await touch([150, 150], [200, 150], [250, 150]);
    expect(element('sticker-0').position).toEqual({ x: 90, y: 60 });
  });

  it('turns an element by its rotate handle, about its centre, as far as the finger sweeps', async () => {
    await renderCover();
    await layOut('Groove On', 200, 58);
    act(() => setSelectedView('primary'));
    // Centre (155, 258.33); the rotate glyph stands 30 above the frame, on its axis.
    const centre = { x: 155, y: 310 / 1.2 };
    const rise = 29 + 30;
    await touch(
      [centre.x, centre.y - rise],
      [centre.x + rise * Math.sin(Math.PI / 8), centre.y - rise * Math.cos(Math.PI / 8)],
      [centre.x + rise, centre.y],
    );
    expect(element('primary').angle).toBeCloseTo(90, 6);
  });

  it('resizes by the corner handle from where the finger went down, one write, the corner kept', async () => {
    startFrom(withElements(sticker()));
    setSelectedView('sticker-0');
    await renderCover();
    // The resize glyph is on the bottom-right corner, (140, 110).
    const stepped = await steps(() => touch([140, 110], [152, 112], [165, 114], [170, 115]));
    expect(stepped).toBe(1);
    expect(element('sticker-0')).toMatchObject({
      size: { width: 130, height: 65 },
      position: { x: 40, y: 60 },
    });
    // A flick whose only move is its last point counts in full.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('cover.touch'), [
        { state: State.BEGAN, x: 170, y: 125 },
        { state: State.END, x: 210, y: 125 },
      ]),
    );
    expect(element('sticker-0')).toMatchObject({ size: { width: 170, height: 85 } });
  });

  it('moves a 20 × 20 element by its centre, which its handles do not cover', async () => {
    startFrom(
      withElements(
        sticker('sticker-0', { size: { width: 20, height: 20 }, position: { x: 140, y: 140 } }),
      ),
    );
    setSelectedView('sticker-0');
    await renderCover();
    await touch([150, 150], [160, 160], [170, 170]);
    expect(element('sticker-0')).toMatchObject({
      size: { width: 20, height: 20 },
      position: { x: 160, y: 160 },
    });
  });

  it('never lets a handle take a touch on another element: the text beside a sticker is selected', async () => {
    // The sticker's resize area reaches over the text's box.
    startFrom(
      withElements(
        sticker('sticker-0', { size: { width: 20, height: 20 }, position: { x: 20, y: 20 } }),
        { ...INITIAL_DOCUMENT.elements[0]!, position: { x: 43, y: 40 } },
      ),
    );
    setSelectedView('sticker-0');
    await renderCover();
    await layOut('Groove On', 200, 58);
    await touch([48, 48]);
    expect(useSessionStore.getState().selectedView).toBe('primary');
  });

  it('lets touches pass through a locked element to the one beneath it', async () => {
    startFrom(
      withElements({ ...INITIAL_DOCUMENT.elements[0]!, position: { x: 30, y: 30 } }, sticker()),
    );
    setElementLocked('sticker-0', true);
    await renderCover();
    await layOut('Groove On', 200, 58);
    // Clear of the lines of the sticker, which it would settle on, locked or not.
    await touch([60, 70], [80, 75], [100, 80]);
    expect(useSessionStore.getState().selectedView).toBe('primary');
    expect(element('sticker-0').position).toEqual({ x: 40, y: 60 });
    expect(element('primary').position).toEqual({ x: 70, y: 40 });
  });

  it.each([
    ['lands on the centre lines when dropped within 6 of them', [8, -3], [105, 130]],
    ['comes back with 24 on the cover when thrown far off it', [-2000, 3000], [24 - 100, 310 - 24]],
  ])('a dragged sticker %s', async (_case, [dx, dy], [x, y]) => {
    startFrom(withElements(sticker('sticker-0', { position: { x: 100, y: 135 } })));
    await renderCover();
    await touch([150, 160], [150 + dx! / 2, 160 + dy! / 2], [150 + dx!, 160 + dy!]);
    expect(element('sticker-0').position).toEqual({ x, y });
  });

  it('leaves an element a press does not move where it is, within reach of a line or not', async () => {
    // 3 left of the centred x, 105: a move would settle it there.
    startFrom(withElements(sticker('sticker-0', { position: { x: 102, y: 60 } })));
    await renderCover();
    const stepped = await steps(() => touch([150, 80], [151, 80], [151, 81]));
    expect(stepped).toBe(0);
    expect(element('sticker-0').position).toEqual({ x: 102, y: 60 });
    expect(selectionTick).not.toHaveBeenCalled();
  });

  it('ticks once as a dragged element settles on a centre line', async () => {
    startFrom(withElements(sticker()));
    await renderCover();
    // From x 40 to the centred x, 105, then a little on within the snap.
    await touch([50, 70], [60, 70], [115, 70], [118, 70]);
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(element('sticker-0').position).toEqual({ x: 105, y: 60 });
  });

  it('settles a sticker against another, ticking once for each line it comes onto', async () => {
    // The other's upright lines are at 40, 90 and 140.
    startFrom(withElements(sticker(), sticker('sticker-1', { position: { x: 200, y: 200 } })));
    await renderCover();
    // Its left edge comes within 3 of the other's right edge and stays near it, leaves it,
    // then comes within 1 of the other's left edge.
    await touch([250, 225], [200, 225], [193, 225], [192, 225], [142, 225], [89, 225]);
    expect(selectionTick).toHaveBeenCalledTimes(2);
    expect(element('sticker-1').position).toEqual({ x: 40, y: 200 });
  });

  it('clears the selection with a tap on the empty cover, and deletes by a tap on the delete handle', async () => {
    startFrom(withElements(sticker()));
    setSelectedView('sticker-0');
    await renderCover();
    // The delete glyph is on the top-right corner.
    await touch([140, 60]);
    expect(getDocument().elements).toEqual([]);
    expect(useSessionStore.getState().selectedView).toBeNull();
    startFrom(withElements(sticker()));
    act(() => setSelectedView('sticker-0'));
    await touch([280, 290]);
    expect(useSessionStore.getState().selectedView).toBeNull();
  });
});

describe('two fingers on the cover', () => {
  const pinch = (scale: number) =>
    act(async () =>
      fireGestureHandler(getByGestureTestId('cover.pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: (1 + scale) / 2 },
        { scale },
        { state: State.END, scale },
      ]),
    );

  it('scale and turn the selected sticker about its centre, one write each', async () => {
    startFrom(withElements(sticker()));
    setSelectedView('sticker-0');
    await renderCover();
    expect(await steps(() => pinch(1.5))).toBe(1);
    // 150 × 75 about the centre at (90, 85).
    expect(element('sticker-0')).toMatchObject({
      size: { width: 150, height: 75 },
      position: { x: 15, y: 47.5 },
      angle: 0,
    });
    await act(async () =>
      fireGestureHandler(getByGestureTestId('cover.twist'), [
        { state: State.BEGAN, rotation: 0 },
        { state: State.ACTIVE, rotation: 0.4 },
        { rotation: Math.PI / 4 },
        { state: State.END, rotation: Math.PI / 4 },
      ]),
    );
    expect(element('sticker-0').angle).toBeCloseTo(45, 6);
  });

  it('scale a text by its size, within 10 to 100, about its centre', async () => {
    setSelectedView('primary');
    await renderCover();
    await layOut('Groove On', 150, 58);
    const centre = { x: 155, y: 310 / 1.2 };
    await pinch(1.5);
    const text = () =>
      element('primary') as Extract<CoverDocument['elements'][number], { kind: 'text' }>;
    expect(text().size).toBe(63);
    // The box grows with the glyphs, 126 × 50 of its 150 × 58, around the same centre.
    const { x, y } = text().position as { x: number; y: number };
    expect(x + (126 * 1.5 + 24) / 2).toBeCloseTo(centre.x, 6);
    expect(y + (50 * 1.5 + 8) / 2).toBeCloseTo(centre.y, 6);
    await pinch(3);
    expect(text().size).toBe(100);
  });
});

describe('drawing', () => {
  it('draws again only the element an undo or redo changes', async () => {
    startFrom(withElements(...INITIAL_DOCUMENT.elements, sticker()));
    const drawn: string[] = [];
    const Body = textKind.Body;
    textKind.Body = function CountedBody(props) {
      drawn.push(props.element.id);
      return <Body {...props} />;
    };
    try {
      await renderCover();
      await layOut('Groove On', 200, 58);
      await layOut('This is', 100, 30);
      act(() => void editText('primary', 'Night Drive'));
      drawn.length = 0;
      act(() => undo());
      expect(drawn).toEqual(['primary']);
      drawn.length = 0;
      act(() => redo());
      expect(drawn).toEqual(['primary']);
      expect(screen.getByText('Night Drive')).toBeOnTheScreen();
      expect(screen.getByLabelText('Text: Night Drive')).toBeOnTheScreen();
    } finally {
      textKind.Body = Body;
    }
  });

  it('places a sticker once its picture is measured, with delete, resize, rotate and arrange but no edit', async () => {
    startFrom(withElements(newSticker('sticker-0', STAR)));
    setSelectedView('sticker-0');
    await renderCover();
    expect(screen.getByTestId('cover.sticker-0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Delete')).toBeOnTheScreen();
    expect(screen.getByLabelText('Arrange')).toBeOnTheScreen();
    expect(screen.getByLabelText('Resize', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Rotate', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Edit')).toBeNull();
    // A screen reader presses the handle itself.
    act(() =>
      fireEvent(screen.getByLabelText('Delete'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      }),
    );
    expect(getDocument().elements).toEqual([]);
  });

  it('leaves a sticker unshown while its picture cannot be measured', async () => {
    jest.mocked(getSize).mockRejectedValue(new Error('gone'));
    startFrom(withElements(newSticker('sticker-0', STAR)));
    setSelectedView('sticker-0');
    await renderCover();
    expect(screen.queryByTestId('cover.sticker-0')).toBeNull();
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });

  it('opens the text dialog on a double tap of a text, and retypes from "No Text" when it is empty', async () => {
    await renderCover();
    await layOut('Groove On', 200, 58);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('cover.doubleTap'), [
        { state: State.BEGAN, x: 150, y: 250 },
        { state: State.ACTIVE, x: 150, y: 250 },
        { state: State.END, x: 150, y: 250 },
      ]),
    );
    expect(useSessionStore.getState().selectedView).toBe('primary');
    expect(screen.getByLabelText('New text').props.value).toBe('Groove On');
    fireEvent.press(screen.getByText('Cancel'));
    act(() => void editText('primary', ''));
    act(() =>
      fireEvent(screen.getByLabelText('Edit'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      }),
    );
    expect(screen.getByLabelText('New text').props.value).toBe('No Text');
    fireEvent.press(screen.getByText('Done'));
    expect(element('primary')).toMatchObject({ text: 'No Text' });
  });

  it('shows the text on the cover as it is typed; Done stores it as one step, Cancel as none', async () => {
    await renderCover();
    await layOut('Groove On', 200, 58);
    const openDialog = () =>
      act(() =>
        fireEvent(screen.getByLabelText('Edit'), 'accessibilityAction', {
          nativeEvent: { actionName: 'activate' },
        }),
      );
    const steps = () => useHistoryStore.getState().past.length;
    act(() => setSelectedView('primary'));
    const before = steps();

    openDialog();
    fireEvent.changeText(screen.getByLabelText('New text'), 'Night');
    fireEvent.changeText(screen.getByLabelText('New text'), 'Night Drive');
    expect(screen.getByText('Night Drive')).toBeOnTheScreen();
    expect(screen.getByLabelText('Text: Night Drive')).toBeOnTheScreen();
    expect(element('primary')).toMatchObject({ text: 'Groove On' });
    fireEvent.press(screen.getByText('Done'));
    expect(element('primary')).toMatchObject({ text: 'Night Drive' });
    expect(steps()).toBe(before + 1);
    act(() => undo());
    expect(element('primary')).toMatchObject({ text: 'Groove On' });

    openDialog();
    fireEvent.changeText(screen.getByLabelText('New text'), 'Dropped');
    expect(screen.getByText('Dropped')).toBeOnTheScreen();
    const stored = getDocument();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Dropped')).toBeNull();
    expect(screen.getByText('Groove On')).toBeOnTheScreen();
    expect(getDocument()).toBe(stored);
    expect(steps()).toBe(before);
  });

  it('offers VoiceOver and TalkBack the same changes as the gestures, one step each, said once done', async () => {
    await renderCover();
    await layOut('Groove On', 200, 58);
    const text = screen.getByLabelText('Text: Groove On');
    expect(text.props.accessibilityRole).toBe('button');
    const names = text.props.accessibilityActions.map((action: { label?: string }) => action.label);
    expect(names).toEqual(
      expect.arrayContaining(assistiveActions(true).map((action) => action.label)),
    );
    const run = (actionName: string) =>
      act(() => fireEvent(text, 'accessibilityAction', { nativeEvent: { actionName } }));

    run('activate');
    expect(useSessionStore.getState().selectedView).toBe('primary');
    expect(announce).toHaveBeenLastCalledWith('Groove On selected');
    const stepped = await steps(async () => {
      run('turn');
      run('bigger');
      run('moveRight');
      run('bringForward');
    });
    expect(stepped).toBe(4);
    expect(element('primary')).toMatchObject({ angle: 15, size: Math.round(42 * 1.05) });
    expect(announce).toHaveBeenLastCalledWith('Brought forward');
    expect(getDocument().elements.map((other) => other.id)).toEqual(['secondary', 'primary']);
    undo();
    expect(element('primary')).toMatchObject({ angle: 15 });
  });

  it('tiles the texture tinted at its opacity under the photo', async () => {
    startFrom({
      ...INITIAL_DOCUMENT,
      background: { ...INITIAL_DOCUMENT.background, photo: { url: 'https://a.test/photo.jpg' } },
      texture: {
        image: 'https://a.test/grain.png',
        color: '#AA3300',
        opacity: 0.4,
        overPhoto: false,
      },
    });
    await renderCover();
    const texture = screen.getByTestId('cover.texture');
    expect(texture).toHaveStyle({ opacity: 0.4 });
    const image = screen.UNSAFE_getByProps({ resizeMode: 'repeat' });
    expect(image.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ tintColor: '#AA3300' })]),
    );
    const order = drawingOrder(screen.getByTestId('cover.capture'));
    expect(order.indexOf('cover.texture')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('cover.texture')).toBeLessThan(order.indexOf('cover.photo'));
  });

  describe('the photo', () => {
    const withPhoto = (change: Partial<CoverDocument['background']['adjustments']> = {}) =>
      startFrom({
        ...INITIAL_DOCUMENT,
        background: {
          ...INITIAL_DOCUMENT.background,
          photo: { url: 'https://a.test/photo.jpg' },
          adjustments: { ...INITIAL_DOCUMENT.background.adjustments, ...change },
        },
      });
    const filtered = () => screen.queryByTestId('cover.photo.filtered');

    it('is the plain image it always was while every adjustment is neutral', async () => {
      withPhoto();
      await renderCover();
      expect(filtered()).toBeNull();
      expect(screen.queryByTestId('cover.scrim')).toBeNull();
      expect(
        screen.getByTestId('cover.photo').findAll((node) => node.props.source?.uri !== undefined),
      ).not.toHaveLength(0);
    });

    it('goes through the colour matrix and the blur once adjusted, darkened by the scrim', async () => {
      withPhoto({ brightness: 0.5, blur: 4, scrim: 0.6 });
      await renderCover();
      const svg = filtered()!;
      const [matrix] = svg.findAll((node) => node.props.type === 'matrix');
      // Brightness +0.5 multiplies each channel by 1.5; after a blur, alpha is made whole.
      expect(String(matrix!.props.values).split(' ').map(Number)).toEqual([
        1.5, 0, 0, 0, 0, 0, 1.5, 0, 0, 0, 0, 0, 1.5, 0, 0, 0, 0, 0, 0, 1,
      ]);
      expect(svg.findAll((node) => node.props.stdDeviation === 4)).not.toHaveLength(0);
      expect(screen.getByTestId('cover.scrim')).toHaveStyle({ opacity: 0.6 });
    });

    it.each([
      [false, ['cover.texture', 'cover.photo']],
      [true, ['cover.photo', 'cover.texture']],
    ])('with the texture over it %s, draws %j in that order', async (overPhoto, expected) => {
      withPhoto();
      act(() => {
        setTexture('https://a.test/grain.png');
        setTextureOverPhoto(overPhoto);
      });
      await renderCover();
      const order = drawingOrder(screen.getByTestId('cover.capture'));
      expect(order.filter((id) => expected.includes(id))).toEqual(expected);
    });
  });

  it('puts the progress veil over the square, outside the capture target, and takes the touches', async () => {
    showProgress(true);
    await renderCover();
    await layOut('Groove On', 200, 58);
    expect(screen.getByTestId('cover.capture')).not.toContainElement(
      screen.getByTestId('cover.veil'),
    );
    await touch([150, 250], [200, 200]);
    expect(useSessionStore.getState().selectedView).toBeNull();
    expect(element('primary').position).toEqual(INITIAL_DOCUMENT.elements[0]!.position);
  });
});
