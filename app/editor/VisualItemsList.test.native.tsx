import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { applyGradient } from './actions';
import { INITIAL_DOCUMENT, startFrom } from './document';
import { VisualItem, VisualItemsList } from './VisualItemsList';

jest.mock('expo-linear-gradient', () => {
  const { View } = require('react-native');
  return {
    LinearGradient: ({ colors }: { colors: string[] }) => (
      <View testID={`gradient:${colors.join(',')}`} />
    ),
  };
});

beforeEach(() => startFrom(INITIAL_DOCUMENT));

describe('VisualItemsList', () => {
  it('shows the header alone for no items', () => {
    render(
      <VisualItemsList
        items={[]}
        header={<Text>Remove</Text>}
        renderItem={() => <Text>tile</Text>}
      />,
    );
    expect(screen.getByText('Remove')).toBeOnTheScreen();
    expect(screen.queryByText('tile')).toBeNull();
  });

  it('shows one tile per item after the header, in order', () => {
    render(
      <VisualItemsList
        items={['a', 'b', 'c']}
        header={<Text>Remove</Text>}
        renderItem={(item) => <Text key={item}>{`tile ${item}`}</Text>}
      />,
    );
    expect(screen.getAllByText(/^tile /).map((node) => node.props.children)).toEqual([
      'tile a',
      'tile b',
      'tile c',
    ]);
  });
});

describe('VisualItem', () => {
  it('previews on the cover background and redraws it when the background changes', () => {
    const onItemSelect = jest.fn();
    render(
      <VisualItem
        item="x"
        isSelected={false}
        onItemSelect={onItemSelect}
        renderItem={() => <Text>pic</Text>}
      />,
    );
    act(
      () =>
        void applyGradient({
          name: 'Dusk',
          colors: ['#111111', '#222222'],
          primary_text_color: '#FFFFFF',
          secondary_text_color: '#FFFFFF',
        }),
    );
    expect(screen.getByTestId('gradient:#111111,#222222')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('pic'));
    expect(onItemSelect).toHaveBeenCalledWith('x');
  });

  it('veils the tile while its image loads', () => {
    let setLoading: (loading: boolean) => void = () => undefined;
    render(
      <VisualItem
        item="x"
        isSelected
        dynamicBacground={false}
        onItemSelect={() => undefined}
        renderItem={(_item, set) => {
          setLoading = set;
          return <Text>pic</Text>;
        }}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    act(() => setLoading(true));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });
});
