import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import * as transport from '../../platform/analyticsTransport';
import type { createAnalyticsTransportFake } from '../../platform/testing/analyticsTransport';
import { parseAppConfig, type AppConfig } from '../../config/appConfigSchema';
import { setOverlayColor, setOverlayOpacity, undo } from '../actions';
import { elementOf, getDocument, INITIAL_DOCUMENT, startFrom } from '../document';
import { EditorConfigContext } from '../EditorConfigContext';
import { useHistoryStore } from '../history/useHistoryStore';
import { setSelectedSubMenuItem, useSessionStore } from '../session';
import { OverlayTab } from './OverlayTab';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
// The tiles draw the real overlay layer; only what it is given matters here.
jest.mock('../canvas/Overlay', () => {
  const { View } = require('react-native');
  return {
    Overlay: (props: object) => <View testID="tile.overlay" {...props} />,
  };
});
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

const document = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
);
const STAR = 'https://cdn.example.test/stickers/star.png';
const FRAME = 'https://cdn.example.test/overlays/frame.svg';
const RINGS = 'https://cdn.example.test/overlays/rings.svg';

function renderTab(option: 'stickers' | 'overlays' | 'shapes', config: AppConfig = document) {
  setSelectedSubMenuItem(option);
  return render(
    <QueryClientProvider client={new QueryClient()}>
      <EditorConfigContext.Provider
        value={{ config: { ...config, overlays: config.overlays.concat({ url: RINGS }) } }}
      >
        <OverlayTab />
      </EditorConfigContext.Provider>
    </QueryClientProvider>,
  );
}

const selected = () => useSessionStore.getState().selectedView;
const steps = () => useHistoryStore.getState().past.length;
const element = (id: string) => elementOf(getDocument(), id);
/** Steps the slider named `name` once, as VoiceOver's swipe up or down does. */
const adjust = (name: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByLabelText(name), 'accessibilityAction', { nativeEvent: { actionName } });
/** The colour `colour` of the picker opened by the swatch named `picker`. */
function swatch(picker: string, colour: string) {
  fireEvent.press(screen.getByLabelText(picker));
  const sheet = screen
    .getAllByTestId('picker.sheet')
    .find((open) => within(open).queryByText(picker) !== null)!;
  // The palette comes last, after the recent colours.
  return within(sheet).getAllByLabelText(colour).at(-1)!;
}

// Each change draws the rows of tiles again, and a row lays out its cells after a pause: on a
// slow run that pause would end outside the test's act(). Here it never ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  startFrom(INITIAL_DOCUMENT);
  useSessionStore.setState(useSessionStore.getInitialState(), true);
  sent.length = 0;
});

describe('stickers', () => {
  it('adds another centred half-size sticker on each press and selects it, never marking the tile', () => {
    renderTab('stickers');
    fireEvent.press(screen.getByLabelText('Sticker 1 of 1'));
    fireEvent.press(screen.getByLabelText('Sticker 1 of 1'));

    const stickers = getDocument().elements.filter((added) => added.kind === 'sticker');
    expect(stickers.map((sticker) => sticker.id)).toEqual(['sticker-0', 'sticker-1']);
    expect(stickers[1]).toEqual({
      id: 'sticker-1',
      kind: 'sticker',
      image: STAR,
      angle: 0,
      locked: false,
      size: '50%',
      position: { x: 'center', y: 'center' },
    });
    expect(selected()).toBe('sticker-1');
    expect(steps()).toBe(2);
    expect(sent).toEqual([
      { name: 'sticker_select', params: { id: 'star.png' } },
      { name: 'sticker_select', params: { id: 'star.png' } },
    ]);
    expect(screen.getByLabelText('Sticker 1 of 1')).not.toBeSelected();
  });
});

describe('overlays', () => {
  const overlay = () => getDocument().overlay;

  it('keeps one overlay at a time, and remove keeps its colour and opacity', () => {
    renderTab('overlays');
    fireEvent.press(screen.getByLabelText('Overlay 1 of 2'));
    fireEvent.press(screen.getByLabelText('Overlay 2 of 2'));
    expect(overlay().image).toBe(RINGS);
    expect(screen.getByLabelText('Overlay 2 of 2')).toBeSelected();
    expect(screen.getByLabelText('Overlay 1 of 2')).not.toBeSelected();
    expect(sent.map((event) => event.params)).toEqual([{ id: 'frame.svg' }, { id: 'rings.svg' }]);

    act(() => {
      setOverlayColor('#1db954');
      setOverlayOpacity(0.5);
    });
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(overlay()).toEqual({ image: null, color: '#1db954', opacity: 0.5 });
  });

  it('previews colour and opacity on the tiles at once, chosen with no overlay set', () => {
    renderTab('overlays');
    fireEvent.press(swatch('Overlay colour', 'Red'));
    adjust('Opacity', 'decrement');
    expect(overlay()).toEqual({ image: null, color: '#FF0000', opacity: 0.9 });
    expect(screen.getAllByTestId('tile.overlay').map((tile) => tile.props)).toEqual([
      expect.objectContaining({
        overlayImage: FRAME,
        overlayColor: '#FF0000',
        overlayOpacity: 0.9,
      }),
      expect.objectContaining({
        overlayImage: RINGS,
        overlayColor: '#FF0000',
        overlayOpacity: 0.9,
      }),
    ]);
  });

  it('shows the remove tool alone when the document has no overlays', () => {
    setSelectedSubMenuItem('overlays');
    render(
      <EditorConfigContext.Provider value={{ config: { ...document, overlays: [] } }}>
        <OverlayTab />
      </EditorConfigContext.Provider>,
    );
    expect(screen.getByLabelText('Remove')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('tile.overlay')).toHaveLength(0);
  });
});

describe('shapes', () => {
  it.each([
    ['rectangle', 'Add rectangle, 1 of 3'],
    ['ellipse', 'Add ellipse, 2 of 3'],
    ['line', 'Add line, 3 of 3'],
  ])(
    'its %s tile adds one in the middle and selects it, a step that undo takes back',
    (shape, tile) => {
      renderTab('shapes');
      expect(screen.queryByLabelText('Opacity')).toBeNull();
      fireEvent.press(screen.getByLabelText(tile));

      expect(getDocument().elements.at(-1)).toMatchObject({
        id: 'shape-0',
        kind: 'shape',
        shape,
        position: { x: 'center', y: 'center' },
      });
      expect(selected()).toBe('shape-0');
      expect(steps()).toBe(1);
      // Its controls come with the selection.
      expect(screen.getByLabelText('Opacity')).toBeOnTheScreen();

      act(() => undo());
      expect(getDocument()).toEqual(INITIAL_DOCUMENT);
      expect(selected()).toBeNull();
      expect(screen.queryByLabelText('Opacity')).toBeNull();
    },
  );

  it('restyles the selected shape alone, one step for each change', () => {
    renderTab('shapes');
    fireEvent.press(screen.getByLabelText('Add ellipse, 2 of 3'));
    fireEvent.press(screen.getByLabelText('Add rectangle, 1 of 3'));
    const ellipse = element('shape-0');
    expect(selected()).toBe('shape-1');

    fireEvent.press(swatch('Fill colour', 'Red'));
    fireEvent.press(swatch('Outline colour', 'Green'));
    adjust('Outline width', 'increment');
    adjust('Corner radius', 'increment');
    adjust('Corner radius', 'increment');
    adjust('Opacity', 'decrement');

    expect(element('shape-1')).toMatchObject({
      fill: '#FF0000',
      stroke: '#1db954',
      strokeWidth: 1,
      cornerRadius: 2,
      opacity: 0.9,
    });
    expect(element('shape-0')).toBe(ellipse);
    expect(steps()).toBe(2 + 6);
    // The controls show what the shape now is.
    expect(screen.getByLabelText('Corner radius')).toHaveAccessibilityValue({ now: 2 });
  });

  it('offers a line its colour and thickness alone; the thickness is its height', () => {
    renderTab('shapes');
    fireEvent.press(screen.getByLabelText('Add line, 3 of 3'));
    expect(screen.queryByLabelText('Fill colour')).toBeNull();
    expect(screen.queryByLabelText('Corner radius')).toBeNull();
    expect(screen.getByLabelText('Thickness')).toHaveAccessibilityValue({
      min: 1,
      max: 40,
      now: 6,
    });

    adjust('Thickness', 'increment');
    fireEvent.press(swatch('Line colour', 'Green'));
    expect(element('shape-0')).toMatchObject({
      height: 7,
      strokeWidth: 7,
      stroke: '#1db954',
      fill: null,
    });
  });
});
