import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { GLYPH_MAPS } from './glyphMaps';

/** Icon sets by the names the screens use; no type means the Material set. */
export type IconType = keyof typeof GLYPH_MAPS;

/** A glyph the app names in set `T`: any other fails the type check (`npm run icons` adds it). */
export type GlyphName<T extends IconType> = keyof (typeof GLYPH_MAPS)[T] & string;

// Each set draws only the glyphs the app names (the full maps are a quarter of a megabyte of
// the first load, the full fonts two megabytes that the first screen would download), from
// the package's own fonts cut down to those glyphs by `npm run icons`, under their own family
// names, so every glyph is the same character of the same font as with the package's sets.
// The bundler takes only literal paths to assets.
const sets = {
  material: createIconSet(
    GLYPH_MAPS.material,
    'material',
    require('../../../assets/fonts/icons/MaterialIcons.ttf'),
  ),
  'material-community': createIconSet(
    GLYPH_MAPS['material-community'],
    'material-community',
    require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  ),
  ionicon: createIconSet(
    GLYPH_MAPS.ionicon,
    'ionicons',
    require('../../../assets/fonts/icons/Ionicons.ttf'),
  ),
  'evil-icons': createIconSet(
    GLYPH_MAPS['evil-icons'],
    'evilicons',
    require('../../../assets/fonts/icons/EvilIcons.ttf'),
  ),
};

export interface IconProps<T extends IconType = 'material'> {
  name: GlyphName<T>;
  type?: T;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

type AnySet = ComponentType<{
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  'aria-hidden': boolean;
  accessibilityElementsHidden: boolean;
  importantForAccessibility: 'no-hide-descendants';
}>;

/**
 * A glyph of an icon font. It is a picture, not text: it stays out of the accessibility tree,
 * so a button's name is its title or label, never a private-use character before it.
 */
export function Icon<T extends IconType = 'material'>({
  name,
  type,
  size = 24,
  color = '#FFFFFF',
  style,
}: IconProps<T>) {
  // The name was checked against this set's map by the type of `IconProps`.
  const Set = sets[type ?? 'material'] as unknown as AnySet;
  return (
    <Set
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      name={name}
      size={size}
      color={color}
      style={style}
    />
  );
}
