import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackgroundsTab } from '../backgrounds/BackgroundsTab';

import { useCoverStore, useEditorNavigationMenuStore } from '../stores';
import { BottomEditorOptions } from './BottomEditorOptions';
import { InnerOptionsTabs } from './InnerOptionsTabs';
import { InnerOptionView } from './InnerOptionView';

// The tabs' own contents have their own tests; here only which one shows matters.
jest.mock('../backgrounds/BackgroundsTab', () => ({ BackgroundsTab: jest.fn(() => null) }));
jest.mock('../themes/ThemesTab', () => ({ ThemesTab: () => null }));
jest.mock('../overlays/OverlayTab', () => ({ OverlayTab: () => null }));
jest.mock('../text/TextTab', () => {
  const { View } = require('react-native');
  return { TextTab: () => <View testID="text.controls" /> };
});

beforeEach(() => {
  useCoverStore.setState(useCoverStore.getInitialState(), true);
  useEditorNavigationMenuStore.setState(useEditorNavigationMenuStore.getInitialState(), true);
});

const menu = () => useEditorNavigationMenuStore.getState();

describe('BottomEditorOptions', () => {
  it('follows the selection: texts open "Text", stickers "Stickers", clearing changes nothing', () => {
    render(<BottomEditorOptions />);
    act(() => useCoverStore.getState().setSelectedView('sticker-0'));
    expect(menu().selectedMenuItem).toBe('overlays');
    act(() => useCoverStore.getState().setSelectedView('primary'));
    expect(menu().selectedMenuItem).toBe('text');
    act(() => useCoverStore.getState().setSelectedView(null));
    expect(menu().selectedMenuItem).toBe('text');
    expect(screen.getByTestId('text.controls')).toBeOnTheScreen();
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
});

describe('InnerOptionsTabs', () => {
  const options = {
    photos: { icon: 'photo', component: <Text>photos list</Text> },
    textures: { icon: 'texture', component: <Text>textures list</Text> },
  };

  it('shows the fallback until one of its own options is chosen, and keeps it across tabs', () => {
    const { rerender } = render(<InnerOptionsTabs options={options} fallbackOption="photos" />);
    expect(screen.getByText('photos list')).toBeOnTheScreen();
    act(() => menu().setSelectedSubMenuItem('textures'));
    expect(screen.getByText('textures list')).toBeOnTheScreen();
    act(() => menu().setSelectedSubMenuItem('gradients'));
    rerender(<InnerOptionsTabs options={options} fallbackOption="photos" />);
    expect(screen.getByText('photos list')).toBeOnTheScreen();
  });

  it('runs a button with onClick without changing the inner option', () => {
    const onClick = jest.fn();
    render(<InnerOptionView isActive={false} icon="refresh" text="Rotate" onClick={onClick} />);
    fireEvent.press(screen.getByText('Rotate'));
    expect(onClick).toHaveBeenCalled();
    expect(menu().selectedSubMenuItem).toBe('objects');
  });
});
