import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, createRef } from 'react';
import { Dimensions, StyleSheet, type View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { announce } from '../../platform/announce';
import { selectionTick } from '../../platform/haptics';
import { getSize } from '../../platform/images';
import { applyTheme, redo, undo } from '../actions';
import {
  useAppUIStore,
  useBackgroundsStore,
  useCoverStore,
  useStickersStore,
  useTextStylesStore,
} from '../stores';
import { assistiveActions } from '../model/elementAccess';
import { resetEditorStores } from '../stores/resetStores';
import { Cover, coverSideFor } from './Cover';

jest.mock('../../platform/images', () => ({ getSize: jest.fn() }));
jest.mock('../../platform/haptics', () => ({ selectionTick: jest.fn(async () => undefined) }));
jest.mock('./Overlay', () => ({ Overlay: () => null }));
jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));

beforeEach(() => {
  resetEditorStores();
  jest.mocked(getSize).mockResolvedValue({ width: 600, height: 300 });
});

let coverRenders = 0;
function renderCover() {
  coverRenders = 0;
  return render(
    <Profiler id="cover" onRender={() => (coverRenders += 1)}>
      <Cover viewShotRef={createRef<View>()} side={coverSideFor(Dimensions.get('window').width)} />
    </Profiler>,
  );
}

/** Lays a text out at the given size, as the platform does after drawing it. */
function layOut(text: string, width: number, height: number) {
  let node = screen.getByText(text).parent;
  while (node && !node.props.onLayout) node = node.parent;
  fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('Cover', () => {
  it('stores a drag and a rotation once each, at the end, without redrawing while they move', async () => {
    renderCover();
    layOut('Groove On', 200, 58);
    const writes = jest.fn();
    const unsubscribe = useTextStylesStore.subscribe(writes);

    const rendersBefore = coverRenders;
    // Gesture callbacks reach the JS side as microtasks; the async act lets them run.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('cover.primary.drag'), [
        { state: State.BEGAN, absoluteX: 100, absoluteY: 100 },
        { state: State.ACTIVE, absoluteX: 110, absoluteY: 90 },
        { absoluteX: 130, absoluteY: 60 },
        { absoluteX: 150, absoluteY: 40 },
        { state: State.END, absoluteX: 150, absoluteY: 40 },
      ]),
    );
    // Touch down selects; the moves themselves change nothing anyone redraws for.
    expect(coverRenders - rendersBefore).toBeLessThanOrEqual(2);
    expect(writes).toHaveBeenCalledTimes(1);
    // Placed at the centre, centre-bottom of the cover, then moved by (50, -60).
    const side = Dimensions.get('window').width - 80;
    const { x, y } = useTextStylesStore.getState().textviews.primary!.meta.position;
    expect(x).toBeCloseTo(side / 2 - 100 + 50, 6);
    expect(y).toBeCloseTo(side / 1.2 - 29 - 60, 6);

    const afterDrag = coverRenders;
    // The rotate handle's 44 touch area stands 52 above the 204 × 62 frame, its left at 68:
    // a finger at its middle is (-12, -61) from the frame's centre. Swept a quarter turn
    // round that centre, it ends at (61, -12).
    await act(async () =>
      fireGestureHandler(getByGestureTestId('cover.primary.rotate'), [
        { state: State.BEGAN, absoluteX: 0, absoluteY: 0, x: 22, y: 22 },
        { state: State.ACTIVE, absoluteX: 10, absoluteY: 2, x: 32, y: 24 },
        { absoluteX: 40, absoluteY: 15, x: 62, y: 37 },
        { absoluteX: 73, absoluteY: 49, x: 95, y: 71 },
        { state: State.END, absoluteX: 73, absoluteY: 49, x: 95, y: 71 },
      ]),
    );
    expect(writes).toHaveBeenCalledTimes(2);
    expect(coverRenders - afterDrag).toBe(1);
    expect(useTextStylesStore.getState().textviews.primary?.meta.angle).toBeCloseTo(90, 10);
    unsubscribe();
  });

  it('draws the cover once per undo and once per redo, each element where it is stored', async () => {
    renderCover();
    layOut('Groove On', 200, 58);
    const side = Dimensions.get('window').width - 80;
    const placed = () => {
      const element = screen.getByTestId('cover.primary');
      const style = StyleSheet.flatten(element.props.style);
      const moved = getAnimatedStyle(element).transform ?? [];
      const shift = Object.assign({ translateX: 0, translateY: 0 }, ...moved);
      return { x: style.left + shift.translateX, y: style.top + shift.translateY };
    };
    const start = placed();
    expect(start.x).toBeCloseTo(side / 2 - 100, 6);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('cover.primary.drag'), [
        { state: State.BEGAN, absoluteX: 100, absoluteY: 100 },
        { state: State.ACTIVE, absoluteX: 120, absoluteY: 90 },
        { absoluteX: 150, absoluteY: 40 },
        { state: State.END, absoluteX: 150, absoluteY: 40 },
      ]),
    );
    act(
      () =>
        void applyTheme({
          backgroundColor: '#101010',
          primary: { textColor: '#AA0000' },
          secondary: { textColor: '#00AA00' },
        }),
    );
    const dropped = placed();
    expect(dropped.x - start.x).toBeCloseTo(50, 6);

    for (const [press, at] of [
      [undo, dropped],
      [undo, start],
      [redo, dropped],
    ] as const) {
      const before = coverRenders;
      act(() => press());
      expect(coverRenders - before).toBe(1);
      expect(placed().x).toBeCloseTo(at.x, 6);
      expect(placed().y).toBeCloseTo(at.y, 6);
    }
    expect(screen.getByText('Groove On')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('resizes from where the finger went down, stores the size shown once, and draws nothing meanwhile', async () => {
    const id = useStickersStore.getState().addSticker({
      stickerImage: 'https://a.test/star.png',
      size: { width: 100, height: 50 },
      position: { x: 40, y: 60 },
      angle: 0,
    });
    useCoverStore.getState().setSelectedView(id);
    renderCover();
    await act(async () => undefined);
    const writes = jest.fn();
    const unsubscribe = useStickersStore.subscribe(writes);
    const rendersBefore = coverRenders;
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`cover.${id}.resize`), [
        { state: State.BEGAN, absoluteX: 200, absoluteY: 200 },
        { state: State.ACTIVE, absoluteX: 212, absoluteY: 202 },
        { absoluteX: 225, absoluteY: 204 },
        { absoluteX: 230, absoluteY: 205 },
        { state: State.END, absoluteX: 230, absoluteY: 205 },
      ]),
    );
    expect(writes).toHaveBeenCalledTimes(1);
    expect(coverRenders - rendersBefore).toBe(1);
    expect(useStickersStore.getState().stickers[id]).toMatchObject({
      size: { width: 130, height: 65 },
      position: { x: 40, y: 60 },
    });
    // A flick whose only move is its last point counts in full.
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`cover.${id}.resize`), [
        { state: State.BEGAN, absoluteX: 0, absoluteY: 0 },
        { state: State.END, absoluteX: 40, absoluteY: 0 },
      ]),
    );
    expect(useStickersStore.getState().stickers[id]?.size).toEqual({ width: 170, height: 85 });
    unsubscribe();
  });

  it('scales and turns the selected sticker about its centre with two fingers, one write each', async () => {
    const id = useStickersStore.getState().addSticker({
      stickerImage: 'https://a.test/star.png',
      size: { width: 100, height: 50 },
      position: { x: 40, y: 60 },
      angle: 0,
    });
    useCoverStore.getState().setSelectedView(id);
    renderCover();
    await act(async () => undefined);
    const writes = jest.fn();
    const unsubscribe = useStickersStore.subscribe(writes);
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`cover.${id}.pinch`), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1.2 },
        { scale: 1.5 },
        { state: State.END, scale: 1.5 },
      ]),
    );
    expect(writes).toHaveBeenCalledTimes(1);
    // 150 × 75 about the centre at (90, 85).
    expect(useStickersStore.getState().stickers[id]).toMatchObject({
      size: { width: 150, height: 75 },
      position: { x: 15, y: 47.5 },
      angle: 0,
    });
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`cover.${id}.twist`), [
        { state: State.BEGAN, rotation: 0 },
        { state: State.ACTIVE, rotation: 0.4 },
        { rotation: Math.PI / 4 },
        { state: State.END, rotation: Math.PI / 4 },
      ]),
    );
    expect(writes).toHaveBeenCalledTimes(2);
    expect(useStickersStore.getState().stickers[id]?.angle).toBeCloseTo(45, 6);
    unsubscribe();
  });

  it('scales a text by its size with two fingers, within 10 to 100, about its centre', async () => {
    useCoverStore.getState().setSelectedView('primary');
    renderCover();
    layOut('Groove On', 224, 58);
    await act(async () => undefined);
    const pinch = (scale: number) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('cover.primary.pinch'), [
          { state: State.BEGAN, scale: 1 },
          { state: State.ACTIVE, scale: (1 + scale) / 2 },
          { scale },
          { state: State.END, scale },
        ]),
      );
    const side = Dimensions.get('window').width - 80;
    const centre = { x: side / 2, y: side / 1.2 };
    await pinch(1.5);
    console.log(
      'DBG',
      JSON.stringify(useTextStylesStore.getState().textviews.primary),
      JSON.stringify(useCoverStore.getState()),
    );
    const primary = () => useTextStylesStore.getState().textviews.primary!;
    expect(primary().size).toBe(63);
    // The box grows with the glyphs, 200 × 50 of its 224 × 58, around the same centre.
    const { x, y } = primary().meta.position as { x: number; y: number };
    expect(x + (200 * 1.5 + 24) / 2).toBeCloseTo(centre.x, 6);
    expect(y + (50 * 1.5 + 8) / 2).toBeCloseTo(centre.y, 6);
    await pinch(3);
    expect(primary().size).toBe(100);
  });

  it('ticks once as a dragged element settles on a centre line', async () => {
    const id = useStickersStore.getState().addSticker({
      stickerImage: 'https://a.test/star.png',
      size: { width: 100, height: 50 },
      position: { x: 40, y: 60 },
      angle: 0,
    });
    renderCover();
    await act(async () => undefined);
    const side = Dimensions.get('window').width - 80;
    // From x 40 to the centred x, then a little on within the snap.
    const centred = side / 2 - 50 - 40;
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`cover.${id}.drag`), [
        { state: State.BEGAN, absoluteX: 0, absoluteY: 0 },
        { state: State.ACTIVE, absoluteX: 20, absoluteY: 0 },
        { absoluteX: centred, absoluteY: 0 },
        { absoluteX: centred + 3, absoluteY: 0 },
        { state: State.END, absoluteX: centred + 3, absoluteY: 0 },
      ]),
    );
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(useStickersStore.getState().stickers[id]?.position).toEqual({ x: side / 2 - 50, y: 60 });
  });

  it.each([
    ['lands on the centre lines when dropped within 6 of them', 5, -4, 'centred'],
    ['comes back with 24 on the cover when thrown far off it', -2000, 3000, 'kept'],
  ])('a dragged sticker %s', async (_case, dx, dy, expected) => {
    const id = useStickersStore.getState().addSticker({
      stickerImage: 'https://a.test/star.png',
      size: { width: 100, height: 50 },
      position: { x: 'center', y: 'center' },
      angle: 0,
    });
    renderCover();
    await act(async () => undefined);
    await act(async () =>
      fireGestureHandler(getByGestureTestId(`cover.${id}.drag`), [
        { state: State.BEGAN, absoluteX: 300, absoluteY: 300 },
        { state: State.ACTIVE, absoluteX: 300 + dx / 2, absoluteY: 300 + dy / 2 },
        { absoluteX: 300 + dx, absoluteY: 300 + dy },
        { state: State.END, absoluteX: 300 + dx, absoluteY: 300 + dy },
      ]),
    );
    const side = Dimensions.get('window').width - 80;
    const { x, y } = useStickersStore.getState().stickers[id]!.position;
    if (expected === 'centred') {
      expect([x, y]).toEqual([side / 2 - 50, side / 2 - 25]);
    } else {
      expect([x, y]).toEqual([24 - 100, side - 24]);
    }
  });

  it('opens the text dialog on a double tap of a text', async () => {
    renderCover();
    layOut('Groove On', 200, 58);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('cover.primary.doubleTap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(useCoverStore.getState().selectedView).toBe('primary');
    expect(screen.getByLabelText('New text').props.value).toBe('Groove On');
  });

  it('settles after a selection: the two-finger gesture it hands the cover redraws it once', async () => {
    const id = useStickersStore.getState().addSticker({
      stickerImage: 'https://a.test/star.png',
      size: { width: 100, height: 50 },
      position: { x: 40, y: 60 },
      angle: 0,
    });
    renderCover();
    await act(async () => undefined);
    act(() => useCoverStore.getState().setSelectedView(id));
    await act(async () => undefined);
    const settled = coverRenders;
    await act(() => new Promise((resume) => setTimeout(resume, 50)));
    expect(coverRenders).toBe(settled);
  });

  it('deleting the selected text selects the first other one; the last leaves none', () => {
    renderCover();
    act(() => useCoverStore.getState().setSelectedView('primary'));
    layOut('Groove On', 200, 58);
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(useCoverStore.getState().selectedView).toBe('secondary');
    expect(screen.queryByText('Groove On')).toBeNull();
    layOut('This is', 100, 30);
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(useCoverStore.getState().selectedView).toBeNull();
  });

  it('places a sticker once its picture is measured, with delete, resize and rotate but no edit', async () => {
    const id = useStickersStore.getState().addSticker({
      stickerImage: 'https://a.test/star.png',
      size: '50%',
      position: { x: 'center', y: 'center' },
      angle: 0,
    });
    useCoverStore.getState().setSelectedView(id);
    renderCover();
    await act(async () => undefined);
    expect(screen.getByLabelText('Delete')).toBeOnTheScreen();
    expect(screen.getByLabelText('Resize', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Rotate', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Edit')).toBeNull();

    fireEvent.press(screen.getByLabelText('Delete'));
    expect(useStickersStore.getState().stickers).toEqual({});
    expect(useCoverStore.getState().selectedView).toBeNull();
  });

  it('offers VoiceOver and TalkBack the same changes as the gestures, one step each, said once done', async () => {
    renderCover();
    layOut('Groove On', 200, 58);
    const text = screen.getByLabelText('Text: Groove On');
    expect(text.props.accessibilityRole).toBe('button');
    const names = text.props.accessibilityActions.map((action: { label?: string }) => action.label);
    // A text offers every action the model names for an editable element.
    expect(names).toEqual(
      expect.arrayContaining(assistiveActions(true).map((action) => action.label)),
    );
    const act_ = (actionName: string) =>
      act(() => fireEvent(text, 'accessibilityAction', { nativeEvent: { actionName } }));

    act_('activate');
    expect(useCoverStore.getState().selectedView).toBe('primary');
    expect(announce).toHaveBeenLastCalledWith('Groove On selected');

    const before = useTextStylesStore.getState().textviews.primary!;
    const writes = jest.fn();
    const unsubscribe = useTextStylesStore.subscribe(writes);
    act_('turn');
    expect(useTextStylesStore.getState().textviews.primary!.meta.angle).toBe(15);
    expect(announce).toHaveBeenLastCalledWith('Turned 15°');
    act_('bigger');
    expect(useTextStylesStore.getState().textviews.primary!.size).toBe(
      Math.round(before.size * 1.05),
    );
    act_('moveRight');
    const moved = useTextStylesStore.getState().textviews.primary!.meta.position;
    expect(typeof moved.x).toBe('number');
    expect(announce).toHaveBeenLastCalledWith('Moved right');
    expect(writes).toHaveBeenCalledTimes(3);
    unsubscribe();

    undo();
    expect(useTextStylesStore.getState().textviews.primary!.meta.position).not.toEqual(moved);
    expect(useTextStylesStore.getState().textviews.primary!.meta.angle).toBe(15);
  });

  it('retypes the selected text, starting from "No Text" when it is empty', () => {
    useCoverStore.getState().setSelectedView('secondary');
    renderCover();
    layOut('This is', 100, 30);
    act(() => useTextStylesStore.getState().setText('secondary', ''));
    fireEvent.press(screen.getByLabelText('Edit'));
    expect(screen.getByLabelText('New text').props.value).toBe('No Text');
    fireEvent.press(screen.getByText('Done'));
    expect(useTextStylesStore.getState().textviews.secondary?.text).toBe('No Text');
  });

  it('tiles the texture tinted at its opacity under the photo', () => {
    act(() => {
      const backgrounds = useBackgroundsStore.getState();
      backgrounds.setTextureImage('https://a.test/grain.png');
      backgrounds.setTextureColor('#AA3300');
      backgrounds.setTextureOpacity(0.4);
      backgrounds.setBackgroundImage('https://a.test/photo.jpg');
    });
    renderCover();
    const texture = screen.getByTestId('cover.texture');
    expect(texture.props.resizeMode).toBe('repeat');
    expect(texture.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ tintColor: '#AA3300', opacity: 0.4 })]),
    );
    const layers = screen.getByTestId('cover.capture').children as { props: { testID?: string } }[];
    const order = layers.map((layer) => layer.props.testID).filter(Boolean);
    expect(order.indexOf('cover.texture')).toBeLessThan(order.indexOf('cover.photo'));
  });

  it('puts the progress veil over the square but outside the capture target', () => {
    act(() => useAppUIStore.getState().showProgress(true));
    renderCover();
    expect(screen.getByTestId('cover.veil')).toBeOnTheScreen();
    expect(screen.getByTestId('cover.capture')).not.toContainElement(
      screen.getByTestId('cover.veil'),
    );
  });
});
