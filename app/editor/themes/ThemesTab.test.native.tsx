import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import * as transport from '../../platform/analyticsTransport';
import type { createAnalyticsTransportFake } from '../../platform/testing/analyticsTransport';
import { parseAppConfig } from '../../config/appConfigSchema';
import { deleteElement, setPhoto, setTexture } from '../actions';
import {
  elementOf,
  getDocument,
  INITIAL_DOCUMENT,
  NEUTRAL_ADJUSTMENTS,
  startFrom,
} from '../document';
import { EditorConfigContext } from '../EditorConfigContext';
import { newText } from '../elements/text/model';
import { setSelectedSubMenuItem, useSessionStore } from '../session';
import { ThemesTab } from './ThemesTab';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
jest.mock('expo-linear-gradient', () => {
  const { View } = require('react-native');
  return {
    LinearGradient: ({ colors, end }: { colors: string[]; end: { x: number; y: number } }) => (
      <View testID={`gradient:${colors.join(',')}@${end.x},${end.y}`} />
    ),
  };
});
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

const config = {
  ...parseAppConfig(
    fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
  ),
  themes: [
    { background: ['#222222'], primary_color: '#FFFFFF', secondary_color: '#CCCCCC' },
    { background: ['#6f4e37', '#000000'], primary_color: '#111111', secondary_color: '#333333' },
    { background: ['#222222'], primary_color: '#EEEEEE', secondary_color: '#DDDDDD' },
  ],
  gradients: [
    {
      name: 'Café crème',
      colors: ['#6f4e37', '#f5e6cc'],
      primary_text_color: '#FFFFFF',
      secondary_text_color: '#000000',
    },
  ],
};

function renderTab(option?: string) {
  if (option) setSelectedSubMenuItem(option);
  return render(
    <EditorConfigContext.Provider value={{ config }}>
      <ThemesTab />
    </EditorConfigContext.Provider>,
  );
}

const colourOf = (id: string) => {
  const element = elementOf(getDocument(), id);
  return element?.kind === 'text' ? element.color : undefined;
};
const marked = () =>
  screen.getAllByLabelText(/^Theme /).map((tile) => tile.props.accessibilityState.selected);

// The cover's two main texts and a third one, all black.
const BLACK_TEXTS = {
  ...INITIAL_DOCUMENT,
  elements: [
    ...INITIAL_DOCUMENT.elements,
    newText('textview-2', 'Third', 30, { x: 'center', y: 'top' }),
  ].map((text) => ({ ...text, color: '#000000' })),
};

beforeEach(() => {
  startFrom(BLACK_TEXTS);
  useSessionStore.setState(useSessionStore.getInitialState(), true);
  sent.length = 0;
});

describe('themes', () => {
  it('restyles only the background and the two main texts, and marks every matching theme', () => {
    setPhoto('https://cdn.example.test/photos/dunes.jpg');
    setTexture('https://cdn.example.test/textures/grain.png');
    renderTab();
    fireEvent.press(screen.getByLabelText('Theme 1 of 3'));

    expect(sent).toEqual([{ name: 'theme_select', params: { id: '#222222' } }]);
    expect(getDocument().background).toEqual({
      colors: ['#222222'],
      orientation: 'angle0',
      photo: { url: 'https://cdn.example.test/photos/dunes.jpg' },
      adjustments: NEUTRAL_ADJUSTMENTS,
    });
    expect(getDocument().texture.image).toBe('https://cdn.example.test/textures/grain.png');
    expect([colourOf('primary'), colourOf('secondary'), colourOf('textview-2')]).toEqual([
      '#FFFFFF',
      '#CCCCCC',
      '#000000',
    ]);
    expect(marked()).toEqual([true, false, true]);
  });

  it('leaves a deleted main text deleted', () => {
    act(() => deleteElement('secondary'));
    renderTab();
    fireEvent.press(screen.getByLabelText('Theme 1 of 3'));
    expect(colourOf('primary')).toBe('#FFFFFF');
    expect(elementOf(getDocument(), 'secondary')).toBeUndefined();
  });
});

describe('gradients', () => {
  it('takes a copy of the colours and the text colours, and marks the tiles', () => {
    renderTab('gradients');
    fireEvent.press(screen.getByLabelText('Gradient 1 of 1'));

    const background = getDocument().background.colors;
    expect(background).toEqual(['#6f4e37', '#f5e6cc']);
    expect(background).not.toBe(config.gradients[0]!.colors);
    expect([colourOf('primary'), colourOf('secondary')]).toEqual(['#FFFFFF', '#000000']);
    expect(sent).toEqual([{ name: 'gradient_select', params: { name: 'Café crème' } }]);
    expect(screen.getByLabelText('Gradient 1 of 1')).toBeSelected();

    // Every theme whose colour is one of the gradient's stops is marked.
    act(() => setSelectedSubMenuItem('colors'));
    expect(marked()).toEqual([false, true, false]);
  });

  it('turns the tiles with Rotate without changing the option, and shows Rotate only here', () => {
    renderTab('gradients');
    expect(screen.getByTestId('gradient:#6f4e37,#f5e6cc@0.5,0')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Rotate'));
    expect(getDocument().background.orientation).toBe('angle45');
    expect(screen.getByTestId('gradient:#6f4e37,#f5e6cc@1,0')).toBeOnTheScreen();
    expect(useSessionStore.getState().selectedSubMenuItem).toBe('gradients');

    act(() => setSelectedSubMenuItem('photos'));
    expect(screen.queryByText('Rotate')).toBeNull();
    expect(screen.getAllByLabelText(/^Theme /)).toHaveLength(3);
  });
});
