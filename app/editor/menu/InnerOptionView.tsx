import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton, type GlyphName, type IconType } from '../../components/elements';
import { setSelectedSubMenuItem } from '../session';

export interface InnerOptionViewProps<T extends IconType = 'material'> {
  id?: string;
  isActive: boolean;
  icon: GlyphName<T>;
  type?: T;
  text?: string;
  style?: StyleProp<ViewStyle>;
  onClick?: () => void;
}

// "textures" is read out as "Textures"; the ids are the option keys, not display texts.
const optionLabel = (id: string) => id.charAt(0).toUpperCase() + id.slice(1);

/** A button of a tab's inner options; its icon is green while its option is shown. */
export function InnerOptionView<T extends IconType = 'material'>({
  id,
  isActive,
  icon,
  type,
  text,
  style,
  onClick,
}: InnerOptionViewProps<T>) {
  return (
    <IconButton
      icon={icon}
      type={type}
      title={text}
      accessibilityLabel={text ?? (id ? optionLabel(id) : undefined)}
      iconColor={isActive ? '#3CD466' : '#ffffff'}
      style={[{ marginTop: 0, marginBottom: 0 }, style]}
      onPress={() => {
        if (onClick) onClick();
        else if (id) setSelectedSubMenuItem(id);
      }}
    />
  );
}
