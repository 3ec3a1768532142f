import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import * as transport from '../../platform/analyticsTransport';
import type { createAnalyticsTransportFake } from '../../platform/testing/analyticsTransport';
import { parseAppConfig } from '../../config/appConfigSchema';
import { EditorConfigContext } from '../EditorConfigContext';
import { GradientOrientations } from '../model/gradients';
import { resetEditorStores } from '../stores/resetStores';
import {
  useBackgroundsStore,
  useEditorNavigationMenuStore,
  useTextStylesStore,
  useThemesStore,
} from '../stores';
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
  if (option) useEditorNavigationMenuStore.getState().setSelectedSubMenuItem(option);
  return render(
    <EditorConfigContext.Provider value={{ config }}>
      <ThemesTab />
    </EditorConfigContext.Provider>,
  );
}

const colourOf = (id: string) => useTextStylesStore.getState().textviews[id]?.color;
const marked = () =>
  screen.getAllByLabelText(/^Theme /).map((tile) => tile.props.accessibilityState.selected);

beforeEach(() => {
  resetEditorStores();
  const texts = useTextStylesStore.getState();
  const added = texts.createTextView();
  for (const id of ['primary', 'secondary', added]) texts.setColor(id, '#000000');
  sent.length = 0;
});

describe('themes', () => {
  it('restyles only the background and the two main texts, and marks every matching theme', () => {
    useBackgroundsStore.getState().setBackgroundImage('https://cdn.example.test/photos/dunes.jpg');
    useBackgroundsStore.getState().setTextureImage('https://cdn.example.test/textures/grain.png');
    renderTab();
    fireEvent.press(screen.getByLabelText('Theme 1 of 3'));

    expect(sent).toEqual([{ name: 'theme_select', params: { id: '#222222' } }]);
    expect(useBackgroundsStore.getState()).toMatchObject({
      backgroundColor: ['#222222'],
      backgroundImage: 'https://cdn.example.test/photos/dunes.jpg',
      textureImage: 'https://cdn.example.test/textures/grain.png',
    });
    expect([colourOf('primary'), colourOf('secondary'), colourOf('textview-2')]).toEqual([
      '#FFFFFF',
      '#CCCCCC',
      '#000000',
    ]);
    expect(useThemesStore.getState().theme?.backgroundColor).toBe('#222222');
    expect(marked()).toEqual([true, false, true]);
  });

  it('leaves a deleted main text deleted', () => {
    act(() => useTextStylesStore.getState().deleteTextView('secondary'));
    renderTab();
    fireEvent.press(screen.getByLabelText('Theme 1 of 3'));
    expect(colourOf('primary')).toBe('#FFFFFF');
    expect(useTextStylesStore.getState().textviews.secondary).toBeUndefined();
  });
});

describe('gradients', () => {
  it('takes a copy of the colours and the text colours, keeps the theme, and marks the tiles', () => {
    useThemesStore.getState().setTheme({
      backgroundColor: '#222222',
      primary: { textColor: '#FFFFFF' },
      secondary: { textColor: '#CCCCCC' },
    });
    renderTab('gradients');
    fireEvent.press(screen.getByLabelText('Gradient 1 of 1'));

    const background = useBackgroundsStore.getState().backgroundColor;
    expect(background).toEqual(['#6f4e37', '#f5e6cc']);
    expect(background).not.toBe(config.gradients[0]!.colors);
    expect([colourOf('primary'), colourOf('secondary')]).toEqual(['#FFFFFF', '#000000']);
    expect(sent).toEqual([{ name: 'gradient_select', params: { name: 'Café crème' } }]);
    expect(useThemesStore.getState().theme?.backgroundColor).toBe('#222222');
    expect(screen.getByLabelText('Gradient 1 of 1')).toBeSelected();

    // Every theme whose colour is one of the gradient's stops is marked.
    act(() => useEditorNavigationMenuStore.getState().setSelectedSubMenuItem('colors'));
    expect(marked()).toEqual([false, true, false]);
  });

  it('turns the tiles with Rotate without changing the option, and shows Rotate only here', () => {
    renderTab('gradients');
    expect(screen.getByTestId('gradient:#6f4e37,#f5e6cc@0.5,0')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Rotate'));
    expect(useBackgroundsStore.getState().gradientPosition).toBe(GradientOrientations.angle45);
    expect(screen.getByTestId('gradient:#6f4e37,#f5e6cc@1,0')).toBeOnTheScreen();
    expect(useEditorNavigationMenuStore.getState().selectedSubMenuItem).toBe('gradients');

    act(() => useEditorNavigationMenuStore.getState().setSelectedSubMenuItem('photos'));
    expect(screen.queryByText('Rotate')).toBeNull();
    expect(screen.getAllByLabelText(/^Theme /)).toHaveLength(3);
  });
});
