import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';

import { ACTION_BUTTON_SIDE } from '../../../editor/model/geometry';
import { Icon, type IconType } from '../Icon';

export interface ActionButtonProps {
  icon: string;
  style?: StyleProp<ViewStyle>;
  iconType?: IconType;
  onClick?: () => void;
  /** A drag gesture the button carries instead of a press. */
  gesture?: GestureType;
  accessibilityLabel?: string;
}

/** The yellow handle at an element's frame: a button, or a grip for a drag. */
export function ActionButton({
  icon,
  style,
  iconType = 'material-community',
  onClick,
  gesture,
  accessibilityLabel,
}: ActionButtonProps) {
  const glyph: ReactNode = <Icon name={icon} type={iconType} size={16} color="#000000" />;
  if (onClick) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        activeOpacity={0.8}
        onPress={onClick}
        style={[local.button, style]}
      >
        {glyph}
      </TouchableOpacity>
    );
  }
  const grip = (
    <View accessibilityLabel={accessibilityLabel} style={[local.button, style]}>
      {glyph}
    </View>
  );
  return gesture ? <GestureDetector gesture={gesture}>{grip}</GestureDetector> : grip;
}

const local = StyleSheet.create({
  button: {
    position: 'absolute',
    width: ACTION_BUTTON_SIDE,
    height: ACTION_BUTTON_SIDE,
    borderRadius: ACTION_BUTTON_SIDE / 2,
    backgroundColor: 'yellow',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
});
