import EvilIcons from '@expo/vector-icons/EvilIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import type { TextProps } from 'react-native';

import { Icon } from './Icon';

// The real sets here, which draw once their font has loaded: the shared setup stands them in.
// (jsdom loads no fonts, so this runs on the phone preset; the web build is checked by eye.)
jest.unmock('@expo/vector-icons/createIconSet');

type FullSet = { glyphMap: object };
type Drawn = ComponentType<TextProps & { name: string; size: number; color: string }>;

describe('Icon', () => {
  it.each<[string, () => ReactElement, FullSet, string]>([
    ['material', () => <Icon name="undo" />, MaterialIcons, 'undo'],
    [
      'material-community',
      () => <Icon name="spotify" type="material-community" />,
      MaterialCommunityIcons,
      'spotify',
    ],
    [
      'ionicon',
      () => <Icon name="checkmark-outline" type="ionicon" />,
      Ionicons,
      'checkmark-outline',
    ],
    ['evil-icons', () => <Icon name="refresh" type="evil-icons" />, EvilIcons, 'refresh'],
  ])('draws a %s glyph as the package’s full set does', async (_, draw, Set, name) => {
    const glyph = String.fromCodePoint((Set.glyphMap as Record<string, number>)[name]!);
    const Full = Set as unknown as Drawn;
    const mine = render(draw());
    await waitFor(() => expect(mine.toJSON()).toMatchObject({ children: [glyph] }));
    const theirs = render(
      <Full
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        name={name}
        size={24}
        color="#FFFFFF"
      />,
    );
    // Same character, same font family, same size and colour.
    await waitFor(() => expect(theirs.toJSON()).toEqual(mine.toJSON()));
  });

  it('refuses, in the type check, a name outside its set’s subset', () => {
    // @ts-expect-error a Material glyph the app names nowhere
    const unnamed = <Icon name="zoom-out-map" />;
    // @ts-expect-error a glyph of another set, under the default one
    const elsewhere = <Icon name="spotify" />;
    expect([unnamed, elsewhere]).toHaveLength(2);
  });
});
