import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackgroundsTab } from '../backgrounds/BackgroundsTab';
import { INITIAL_DOCUMENT, startFrom } from '../document';
import { newShape } from '../elements/shape/model';
import { newSticker } from '../elements/sticker/model';
import {
  setSelectedMenuItem,
  setSelectedSubMenuItem,
  setSelectedView,
  useSessionStore,
} from '../session';
import { BottomEditorOptions } from './BottomEditorOptions';
import { InnerOptionsTabs } from './InnerOptionsTabs';
import { InnerOptionView } from './InnerOptionView';

// The tabs' own contents have their own tests; here only which one shows matters.
jest.mock('../backgrounds/BackgroundsTab', () => ({ BackgroundsTab: jest.fn(() => null) }));
jest.mock('../themes/ThemesTab', () => ({ ThemesTab: () => null }));
jest.mock('../overlays/OverlayTab', () => {
  const { View } = require('react-native');
  return { OverlayTab: () => <View testID="overlays.controls" /> };
});
// Each drawing of the text panel from scratch takes a new number: a kept panel keeps its own.
jest.mock('../text/TextTab', () => {
  const { useState } = require('react');
  const { Text } = require('react-native');
  let drawn = 0;
  return {
    TextTab: () => {
      const [number] = useState(() => ++drawn);
      return <Text testID="text.controls">text panel {number}</Text>;
    },
  };
});

// The two texts of a new cover, a sticker and a shape: one element of every kind.
const EVERY_KIND = {
  ...INITIAL_DOCUMENT,
  elements: [
    ...INITIAL_DOCUMENT.elements,
    newSticker('sticker-0', 'https://cdn.example.test/stickers/star.png'),
    newShape('shape-0', 'ellipse'),
  ],
};

beforeEach(() => {
  startFrom(EVERY_KIND);
  useSessionStore.setState(useSessionStore.getInitialState(), true);
});

const menu = () => useSessionStore.getState();
const select = (id: string | null) => act(() => setSelectedView(id));

describe('BottomEditorOptions', () => {
  it.each([
    ['a text', 'primary', 'text', 'objects', 'text.controls'],
    ['a sticker', 'sticker-0', 'overlays', 'objects', 'overlays.controls'],
    ['a shape', 'shape-0', 'overlays', 'shapes', 'overlays.controls'],
  ])('opens the tab of %s when it is selected', (_kind, id, tab, innerOption, shown) => {
    render(<BottomEditorOptions />);
    select(id);
    expect(menu()).toMatchObject({ selectedMenuItem: tab, selectedSubMenuItem: innerOption });
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('stays where it is when the selection is cleared, or names no element of the cover', () => {
    render(<BottomEditorOptions />);
    select('shape-0');
    select(null);
    expect(menu()).toMatchObject({ selectedMenuItem: 'overlays', selectedSubMenuItem: 'shapes' });
    act(() => setSelectedMenuItem('backgrounds'));
    select('sticker-9');
    expect(menu().selectedMenuItem).toBe('backgrounds');
  });

  it('switches tabs from the bar, in order', () => {
    render(<BottomEditorOptions />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(BackgroundsTab).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Backgrounds'));
    expect(menu().selectedMenuItem).toBe('backgrounds');
    expect(BackgroundsTab).toHaveBeenCalled();
  });

  it('keeps a panel once opened, hidden behind the others, with its state', () => {
    render(<BottomEditorOptions />);
    fireEvent.press(screen.getByText('Text'));
    const panel = screen.getByTestId('text.controls');
    const number = panel.props.children[1];
    fireEvent.press(screen.getByText('Stickers'));
    expect(screen.getByTestId('overlays.controls')).toBeVisible();
    expect(screen.getByTestId('text.controls', { includeHiddenElements: true })).not.toBeVisible();
    fireEvent.press(screen.getByText('Text'));
    expect(screen.getByTestId('text.controls')).toBeVisible();
    expect(screen.getByTestId('text.controls').props.children[1]).toBe(number);
  });
});

describe('InnerOptionsTabs', () => {
  const options = {
    photos: { icon: 'photo', component: <Text>photos list</Text> },
    textures: { icon: 'texture', component: <Text>textures list</Text> },
  } as const;

  it('shows the fallback until one of its own options is chosen, and keeps it across tabs', () => {
    const { rerender } = render(<InnerOptionsTabs options={options} fallbackOption="photos" />);
    expect(screen.getByText('photos list')).toBeOnTheScreen();
    act(() => setSelectedSubMenuItem('textures'));
    expect(screen.getByText('textures list')).toBeOnTheScreen();
    act(() => setSelectedSubMenuItem('gradients'));
    rerender(<InnerOptionsTabs options={options} fallbackOption="photos" />);
    expect(screen.getByText('photos list')).toBeOnTheScreen();
  });

  it('runs a button with onClick without changing the inner option', () => {
    const onClick = jest.fn();
    render(
      <InnerOptionView
        isActive={false}
        icon="refresh"
        type="material-community"
        text="Rotate"
        onClick={onClick}
      />,
    );
    fireEvent.press(screen.getByText('Rotate'));
    expect(onClick).toHaveBeenCalled();
    expect(menu().selectedSubMenuItem).toBe('objects');
  });
});
