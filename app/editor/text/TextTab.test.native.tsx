import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import * as transport from '../../platform/analyticsTransport';
import { downloadAndRegister, registerKept } from '../../platform/fonts';
import { watchReducedTransparency } from '../../platform/reducedTransparency';
import type { createAnalyticsTransportFake } from '../../platform/testing/analyticsTransport';
import { parseAppConfig, type FontRecord } from '../../config/appConfigSchema';
import { deleteElement, undo } from '../actions';
import { elementOf, getDocument, INITIAL_DOCUMENT, onCoverChange, startFrom } from '../document';
import { EditorConfigContext } from '../EditorConfigContext';
import { setTextColor, setTextSize } from '../elements/text/actions';
import * as fonts from '../fonts';
import { setSelectedView, useSessionStore } from '../session';
import { FontsList } from './FontsList';
import { useLastFontStore } from './useLastFontStore';
import { TextTab } from './TextTab';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
jest.mock('../../platform/fonts', () => ({
  downloadAndRegister: jest.fn(),
  // Nothing is kept on this device: a font shown in the sheet arrives only when a test says so.
  registerKept: jest.fn(() => Promise.reject(new Error('Not kept'))),
}));
jest.mock('../../platform/reducedTransparency', () => ({
  watchReducedTransparency: jest.fn(() => () => undefined),
}));
jest.mock('../../lib/debugLog', () => ({
  ...jest.requireActual('../../lib/debugLog'),
  debugLog: jest.fn(),
}));
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;
const register = jest.mocked(downloadAndRegister);

const config = {
  ...parseAppConfig(
    fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
  ),
  fonts: [
    {
      name: 'Lobster',
      url: 'https://cdn.example.test/fonts/Lobster Regular.ttf',
      weight: 'normal',
    },
    { name: 'Righteous', url: 'https://cdn.example.test/fonts/Righteous.ttf', weight: '600' },
    { name: 'Unhosted', url: '', weight: 'normal' },
  ] satisfies FontRecord[],
};
// The document's palette (#FFFFFF, #000000, #1db954, #FF0000, #00FF00), by the names said.
const PALETTE = ['White', 'Black', 'Green', 'Red', 'Lime'];

const textOf = (id: string) => {
  const element = elementOf(getDocument(), id);
  return element?.kind === 'text' ? element : undefined;
};
const select = (id: string | null) => act(() => setSelectedView(id));
const covered = { includeHiddenElements: true } as const;

function renderTab() {
  return render(
    <EditorConfigContext.Provider value={{ config }}>
      <TextTab />
    </EditorConfigContext.Provider>,
  );
}

const slider = (options?: typeof covered) => screen.getByLabelText('Text size', options);
/**
 * A finger on the size slider, laid out 220 points wide, from the first size through the
 * others. The thumb, 20 across, stays whole on the track: its centre spans the 200 points
 * from 10 to 210.
 */
async function slide(sizes: number[]) {
  fireEvent(slider(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 44 } },
  });
  let detector = slider().parent;
  while (detector && detector.type !== GestureDetector) detector = detector.parent;
  const x = (size: number) => 10 + ((size - 10) / 90) * 200;
  await act(async () =>
    fireGestureHandler(detector!.props.gesture, [
      { state: State.BEGAN, x: x(sizes[0]!) },
      { state: State.ACTIVE, x: x(sizes[0]!) },
      ...sizes.slice(1).map((size) => ({ x: x(size) })),
      { state: State.END, x: x(sizes.at(-1)!) },
    ]),
  );
}
const marked = (labels: readonly string[], options?: typeof covered) =>
  labels.filter((label) => screen.getByLabelText(label, options).props.accessibilityState.selected);
const ALIGNMENTS = ['Align left', 'Align center', 'Align right'];
/** Steps the size slider once, as VoiceOver's swipe up does. */
const stepUp = (options?: typeof covered) =>
  fireEvent(slider(options), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
/** Opens the font sheet and picks the font named `name` from it. */
const chooseFont = (name: string) => {
  fireEvent.press(screen.getByLabelText(/^Font family/));
  fireEvent.press(within(screen.getByTestId('fonts.sheet')).getByLabelText(name));
};

beforeEach(() => {
  startFrom(INITIAL_DOCUMENT);
  useSessionStore.setState(useSessionStore.getInitialState(), true);
  useLastFontStore.setState({ font: null });
  sent.length = 0;
  register.mockReset();
});

describe('with no text selected', () => {
  it('shows the defaults under the create-text layer, and its controls change no text', () => {
    const before = getDocument();
    renderTab();
    expect(screen.getByText('Select the text you want to customize.')).toBeOnTheScreen();
    expect(screen.getByText('or')).toBeOnTheScreen();
    // Covered controls are out of a screen reader's reach as well as out of the finger's.
    expect(screen.queryByLabelText('Text size')).toBeNull();
    expect(slider(covered)).toHaveAccessibilityValue({ now: 24 });
    expect(marked(ALIGNMENTS, covered)).toEqual(['Align center']);
    expect(marked(PALETTE, covered)).toEqual(['White']);

    stepUp(covered);
    fireEvent.press(screen.getByLabelText('Align left', covered));
    fireEvent.press(screen.getByLabelText('Red', covered));
    expect(getDocument()).toBe(before);
  });

  it('creates a new text, selects it and shows its values in place of the layer', () => {
    renderTab();
    fireEvent.press(screen.getByText('Create new text'));
    const id = useSessionStore.getState().selectedView!;
    expect(textOf(id)).toMatchObject({ text: 'New Text', size: 42 });
    expect(getDocument().elements.map((element) => element.id)).toEqual([
      'primary',
      'secondary',
      id,
    ]);
    expect(screen.queryByText('Create new text')).toBeNull();
    expect(slider()).toHaveAccessibilityValue({ now: 42 });
  });

  it('is a plain black layer where the system reduces transparency', () => {
    jest.mocked(watchReducedTransparency).mockImplementationOnce((onChange) => {
      onChange(true);
      return () => undefined;
    });
    renderTab();
    const layer = screen.getByTestId('text.createLayer');
    expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe('#000000');
    expect(screen.getByText('Create new text')).toBeOnTheScreen();
  });
});

describe('with a text selected', () => {
  beforeEach(() => {
    act(() => void setTextSize('secondary', 33));
  });

  it('offers whole sizes from 10 to 100, shown on the text while it slides, one change when let go', async () => {
    select('secondary');
    renderTab();
    expect(slider()).toHaveAccessibilityValue({ min: 10, max: 100, now: 33 });

    const previews: unknown[] = [];
    const stopWatching = useSessionStore.subscribe(({ preview }) => previews.push(preview));
    let changes = 0;
    const stopCounting = onCoverChange(() => (changes += 1));
    const before = getDocument();
    await slide([50, 70, 71]);
    stopWatching();
    stopCounting();

    // Shown on this text alone while the thumb moved, and nothing more once it was let go.
    expect(previews).toEqual([{ kind: 'textSize', id: 'secondary' }, null]);
    expect(changes).toBe(1);
    expect(textOf('secondary')?.size).toBe(71);
    expect(textOf('primary')).toBe(elementOf(before, 'primary'));
    expect(sent).toEqual([{ name: 'text_style_change', params: { type: 'text_size', value: 71 } }]);
  });

  it('steps the size by one for assistive technology, each step a change', () => {
    select('secondary');
    renderTab();
    stepUp();
    stepUp();
    expect(textOf('secondary')?.size).toBe(35);
    expect(slider()).toHaveAccessibilityValue({ now: 35 });
    expect(sent.map((event) => event.params)).toEqual([
      { type: 'text_size', value: 34 },
      { type: 'text_size', value: 35 },
    ]);
  });

  it('aligns the text from the buttons and marks the current alignment', () => {
    select('primary');
    renderTab();
    expect(marked(ALIGNMENTS)).toEqual(['Align center']);
    fireEvent.press(screen.getByLabelText('Align right'));
    expect(textOf('primary')?.alignment).toBe('right');
    expect(marked(ALIGNMENTS)).toEqual(['Align right']);
    fireEvent.press(screen.getByLabelText('Align left'));
    expect(sent.map((event) => event.params)).toEqual([
      { type: 'text_alignment', value: 'right' },
      { type: 'text_alignment', value: 'left' },
    ]);
  });

  it('marks no alignment for a value that is none of the three', () => {
    startFrom({
      ...INITIAL_DOCUMENT,
      elements: INITIAL_DOCUMENT.elements.map((element) =>
        element.id === 'primary' ? { ...element, alignment: 'justify' as never } : element,
      ),
    });
    select('primary');
    renderTab();
    expect(marked(ALIGNMENTS)).toEqual([]);
  });

  it('offers the palette in document order and colours the text from it', () => {
    select('secondary');
    renderTab();
    expect(
      screen
        .getAllByRole('button')
        .map((node) => node.props.accessibilityLabel)
        .filter((label) => PALETTE.includes(label)),
    ).toEqual(PALETTE);
    fireEvent.press(screen.getByLabelText('Green'));
    expect(textOf('secondary')?.color).toBe('#1db954');
    expect(textOf('primary')?.color).toBe('#FFFFFF');
    expect(marked(PALETTE)).toEqual(['Green']);
    expect(sent).toEqual([
      { name: 'text_style_change', params: { type: 'text_color', value: '#1db954' } },
    ]);
  });

  it.each([
    ['a colour outside the palette', '#123456'],
    ['a palette colour written in another case', '#ff0000'],
  ])('rings no swatch for %s', (_case, color) => {
    act(() => void setTextColor('primary', color));
    select('primary');
    renderTab();
    expect(marked(PALETTE)).toEqual([]);
  });

  it('shows the next text after the selected one is deleted, and the layer after the last', () => {
    select('primary');
    renderTab();
    const deleteSelected = () => act(() => deleteElement(useSessionStore.getState().selectedView!));
    expect(slider()).toHaveAccessibilityValue({ now: 42 });
    deleteSelected();
    expect(slider()).toHaveAccessibilityValue({ now: 33 });
    deleteSelected();
    expect(screen.getByText('Create new text')).toBeOnTheScreen();
  });
});

describe('fonts', () => {
  const font = (id: string) => textOf(id)?.font;
  const spinning = () => useSessionStore.getState().isProgressShowing;
  const RIGHTEOUS = config.fonts[1];

  it('shows the text’s own font, and offers the fonts in document order in a sheet', async () => {
    register.mockImplementation(async (name: string) => name);
    select('primary');
    renderTab();
    expect(
      within(screen.getByLabelText(/^Font family/)).getByText('Font family'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(/^Font family/));
    const sheet = screen.getByTestId('fonts.sheet');
    const rows = within(sheet).getAllByTestId('fonts.row');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Lobster',
      'Righteous',
      'Unhosted',
    ]);
    // Listed, though it has no file to download.
    expect(rows[2]).toBeDisabled();
    fireEvent.press(within(sheet).getByLabelText('Righteous'));
    await waitFor(() => expect(font('primary')).toEqual(RIGHTEOUS));
    expect(screen.queryByTestId('fonts.sheet')).toBeNull();
    expect(within(screen.getByLabelText(/^Font family/)).getByText('Righteous')).toBeOnTheScreen();

    // The font it has already, picked again, is downloaded again.
    chooseFont('Righteous');
    await waitFor(() => expect(register).toHaveBeenCalledTimes(2));
  });

  it('applies the downloaded font to the text selected when it was picked', async () => {
    let finish!: (family: string) => void;
    register.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    select('primary');
    renderTab();
    chooseFont('Righteous');
    expect(register).toHaveBeenCalledWith(
      'Righteous',
      'https://cdn.example.test/fonts/Righteous.ttf',
    );
    expect(spinning()).toBe(true);

    select('secondary');
    await act(async () => finish('Righteous'));
    await waitFor(() => expect(font('primary')).toEqual(RIGHTEOUS));
    expect(font('secondary')).toBeNull();
    expect(spinning()).toBe(false);
    // Remembered for the designs the app sets up later.
    expect(useLastFontStore.getState().font).toEqual(RIGHTEOUS);
  });

  it('leaves the font as it was when the download fails, and takes the spinner away', async () => {
    register.mockRejectedValue(new Error('The font answered 404'));
    select('primary');
    renderTab();
    chooseFont('Lobster');
    await waitFor(() => expect(spinning()).toBe(false));
    expect(register).toHaveBeenCalledTimes(1);
    expect(font('primary')).toBeNull();
    expect(useLastFontStore.getState().font).toBeNull();
  });

  it('writes each name in its own face once the font is here, and a placeholder until then', async () => {
    let arrive!: (family: string) => void;
    jest
      .mocked(registerKept)
      .mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const slow = {
      name: 'Slowpoke',
      url: 'https://cdn.example.test/fonts/Slowpoke.ttf',
      weight: '600',
    } satisfies FontRecord;
    render(
      <EditorConfigContext.Provider value={{ config: { ...config, fonts: [slow] } }}>
        <FontsList onFontSelect={jest.fn()} />
      </EditorConfigContext.Provider>,
    );
    fireEvent.press(screen.getByLabelText(/^Font family/));
    const sheet = screen.getByTestId('fonts.sheet');
    expect(within(sheet).getByLabelText('Loading Slowpoke')).toBeOnTheScreen();
    expect(within(sheet).queryByText('Slowpoke')).toBeNull();

    await act(async () => arrive('Slowpoke-600'));
    expect(within(sheet).queryByLabelText('Loading Slowpoke')).toBeNull();
    expect(StyleSheet.flatten(within(sheet).getByText('Slowpoke').props.style)).toMatchObject({
      fontFamily: 'Slowpoke-600',
      fontWeight: '600',
    });
  });

  it('does nothing for a font without address', () => {
    const download = jest.spyOn(fonts, 'downloadAndStoreFont');
    select('primary');
    renderTab();
    chooseFont('Unhosted');
    expect(download).not.toHaveBeenCalled();
    expect(spinning()).toBe(false);
  });
});

describe('the look of a text', () => {
  const step = (label: string, actionName: 'increment' | 'decrement') =>
    fireEvent(screen.getByLabelText(label), 'accessibilityAction', { nativeEvent: { actionName } });

  it.each([
    ['Outline', 'Outline width', 'increment', { outline: { color: '#000000', width: 0.01 } }],
    [
      'Shadow',
      'Shadow opacity',
      'increment',
      { shadow: expect.objectContaining({ opacity: 0.1, blur: 4 }) },
    ],
    ['Shadow', 'Shadow angle', 'increment', { shadow: expect.objectContaining({ angle: 105 }) }],
    [
      'Box',
      'Box padding',
      'decrement',
      { box: expect.objectContaining({ padding: 7, opacity: 0 }) },
    ],
    ['Spacing', 'Letter spacing', 'decrement', { letterSpacing: -0.01 }],
    // From the face's own, the slider starts at 1.2.
    ['Spacing', 'Line height', 'increment', { lineHeight: 1.3 }],
  ] as const)(
    '%s: a step of "%s" is one change of this text alone, undone at once',
    (section, label, action, change) => {
      select('primary');
      renderTab();
      expect(screen.queryByLabelText(label)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: section }));
      const before = getDocument();
      let changes = 0;
      const stopCounting = onCoverChange(() => (changes += 1));
      step(label, action);
      stopCounting();

      expect(changes).toBe(1);
      expect(textOf('primary')).toMatchObject(change);
      expect(textOf('secondary')).toBe(elementOf(before, 'secondary'));
      act(() => undo());
      expect(textOf('primary')).toEqual(elementOf(before, 'primary'));
    },
  );

  it('opens one group at a time, and closes it from its own button', () => {
    select('primary');
    renderTab();
    fireEvent.press(screen.getByRole('button', { name: 'Outline' }));
    expect(screen.getByRole('button', { name: 'Outline' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Box' }));
    expect(screen.queryByLabelText('Outline width')).toBeNull();
    expect(screen.getByLabelText('Box opacity')).toHaveAccessibilityValue({
      min: 0,
      max: 1,
      now: 0,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Box' }));
    expect(screen.queryByLabelText('Box opacity')).toBeNull();
  });
});
