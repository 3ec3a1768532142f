import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import * as transport from '../../platform/analyticsTransport';
import { downloadAndRegister } from '../../platform/fonts';
import { watchReducedTransparency } from '../../platform/reducedTransparency';
import type { createAnalyticsTransportFake } from '../../platform/testing/analyticsTransport';
import { parseAppConfig, type FontRecord } from '../../config/appConfigSchema';
import { EditorConfigContext } from '../EditorConfigContext';
import * as fonts from '../fonts';
import { selectionAfterDelete } from '../model/geometry';
import { resetEditorStores } from '../stores/resetStores';
import { useAppUIStore, useCoverStore, useTextStylesStore } from '../stores';
import { TextTab } from './TextTab';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
jest.mock('../../platform/fonts', () => ({ downloadAndRegister: jest.fn() }));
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

const texts = () => useTextStylesStore.getState();
const select = (id: string | null) => act(() => useCoverStore.getState().setSelectedView(id));
const covered = { includeHiddenElements: true } as const;

function renderTab() {
  return render(
    <EditorConfigContext.Provider value={{ config }}>
      <TextTab />
    </EditorConfigContext.Provider>,
  );
}

const slider = (options?: typeof covered) => screen.getByLabelText('Text size', options);
const marked = (labels: readonly string[], options?: typeof covered) =>
  labels.filter((label) => screen.getByLabelText(label, options).props.accessibilityState.selected);
const ALIGNMENTS = ['Align left', 'Align center', 'Align right'];
/** Opens the font sheet and picks the font named `name` from it. */
const chooseFont = (name: string) => {
  fireEvent.press(screen.getByLabelText(/^Font family/));
  fireEvent.press(within(screen.getByTestId('fonts.sheet')).getByLabelText(name));
};

beforeEach(() => {
  resetEditorStores();
  sent.length = 0;
  register.mockReset();
});

describe('with no text selected', () => {
  it('shows the defaults under the create-text layer, and its controls change no text', () => {
    const before = texts().textviews;
    renderTab();
    expect(screen.getByText('Select the text you want to customize.')).toBeOnTheScreen();
    expect(screen.getByText('or')).toBeOnTheScreen();
    // Covered controls are out of a screen reader's reach as well as out of the finger's.
    expect(screen.queryByLabelText('Text size')).toBeNull();
    expect(slider(covered).props.value).toBe(24);
    expect(marked(ALIGNMENTS, covered)).toEqual(['Align center']);
    expect(marked(PALETTE, covered)).toEqual(['White']);

    fireEvent(slider(covered), 'slidingComplete', 80);
    fireEvent.press(screen.getByLabelText('Align left', covered));
    fireEvent.press(screen.getByLabelText('Red', covered));
    expect(texts().textviews).toBe(before);
  });

  it('creates a new text, selects it and shows its values in place of the layer', () => {
    renderTab();
    fireEvent.press(screen.getByText('Create new text'));
    const id = useCoverStore.getState().selectedView!;
    expect(texts().textviews[id]).toMatchObject({ text: 'New Text', size: 42 });
    expect(Object.keys(texts().textviews)).toEqual(['primary', 'secondary', id]);
    expect(screen.queryByText('Create new text')).toBeNull();
    expect(slider().props.value).toBe(42);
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
    act(() => texts().setSize('secondary', 33));
  });

  it('offers whole sizes from 10 to 100 and writes one only when the thumb is let go', () => {
    select('secondary');
    renderTab();
    expect(slider().props).toMatchObject({
      value: 33,
      minimumValue: 10,
      maximumValue: 100,
      step: 1,
    });
    // The native slider's own report while the thumb moves.
    fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: 70, fromUser: true } });
    expect(texts().textviews.secondary?.size).toBe(33);

    fireEvent(slider(), 'slidingComplete', 71);
    expect(texts().textviews.secondary?.size).toBe(71);
    expect(texts().textviews.primary?.size).toBe(42);
    expect(sent).toEqual([{ name: 'text_style_change', params: { type: 'text_size', value: 71 } }]);
  });

  it('aligns the text from the buttons and marks the current alignment', () => {
    select('primary');
    renderTab();
    expect(marked(ALIGNMENTS)).toEqual(['Align center']);
    fireEvent.press(screen.getByLabelText('Align right'));
    expect(texts().textviews.primary?.gravity).toBe('right');
    expect(marked(ALIGNMENTS)).toEqual(['Align right']);
    fireEvent.press(screen.getByLabelText('Align left'));
    expect(sent.map((event) => event.params)).toEqual([
      { type: 'text_alignment', value: 'right' },
      { type: 'text_alignment', value: 'left' },
    ]);
  });

  it('marks no alignment for a value that is none of the three', () => {
    act(() =>
      useTextStylesStore.setState({
        textviews: {
          ...texts().textviews,
          primary: { ...texts().textviews.primary!, gravity: 'justify' as never },
        },
      }),
    );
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
    expect(texts().textviews.secondary?.color).toBe('#1db954');
    expect(texts().textviews.primary?.color).toBe('#FFFFFF');
    expect(marked(PALETTE)).toEqual(['Green']);
    expect(sent).toEqual([
      { name: 'text_style_change', params: { type: 'text_color', value: '#1db954' } },
    ]);
  });

  it.each([
    ['a colour outside the palette', '#123456'],
    ['a palette colour written in another case', '#ff0000'],
  ])('rings no swatch for %s', (_case, color) => {
    act(() => texts().setColor('primary', color));
    select('primary');
    renderTab();
    expect(marked(PALETTE)).toEqual([]);
  });

  it('shows the next text after the selected one is deleted, and the layer after the last', () => {
    select('primary');
    renderTab();
    const deleteSelected = () =>
      act(() => {
        const id = useCoverStore.getState().selectedView!;
        const before = Object.keys(texts().textviews);
        texts().deleteTextView(id);
        useCoverStore.getState().setSelectedView(selectionAfterDelete(before, id));
      });
    expect(slider().props.value).toBe(42);
    deleteSelected();
    expect(slider().props.value).toBe(33);
    deleteSelected();
    expect(screen.getByText('Create new text')).toBeOnTheScreen();
  });
});

describe('fonts', () => {
  const font = (id: string) => {
    const { fontFamily, fontWeight } = texts().textviews[id]!;
    return { fontFamily, fontWeight };
  };
  const spinning = () => useAppUIStore.getState().isProgressShowing;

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
    await waitFor(() => expect(font('primary').fontFamily).toBe('Righteous'));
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
    await waitFor(() =>
      expect(font('primary')).toEqual({ fontFamily: 'Righteous', fontWeight: '600' }),
    );
    expect(font('secondary')).toEqual({ fontFamily: 'avenir', fontWeight: 'bold' });
    expect(spinning()).toBe(false);
  });

  it('leaves the font as it was when the download fails, and takes the spinner away', async () => {
    register.mockRejectedValue(new Error('The font answered 404'));
    select('primary');
    renderTab();
    chooseFont('Lobster');
    await waitFor(() => expect(spinning()).toBe(false));
    expect(register).toHaveBeenCalledTimes(1);
    expect(font('primary')).toEqual({ fontFamily: 'avenir', fontWeight: 'bold' });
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
