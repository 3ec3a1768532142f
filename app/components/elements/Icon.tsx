// One module per set: the package's index would bring every set's glyph map into the bundle.
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** Icon sets by the names the screens use; no type means the Material set. */
export type IconType = 'material' | 'material-community' | 'ionicon' | 'evil-icons';

const sets = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  ionicon: Ionicons,
  'evil-icons': EvilIcons,
} as const;

export interface IconProps {
  name: string;
  type?: IconType;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A glyph of an icon font. It is a picture, not text: it stays out of the accessibility tree,
 * so a button's name is its title or label, never a private-use character before it.
 */
export function Icon({ name, type = 'material', size = 24, color = '#FFFFFF', style }: IconProps) {
  const Set = sets[type] as React.ComponentType<ComponentProps<typeof MaterialIcons>>;
  return (
    <Set
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      name={name as ComponentProps<typeof MaterialIcons>['name']}
      size={size}
      color={color}
      style={style}
    />
  );
}
