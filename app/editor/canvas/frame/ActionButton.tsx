import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { ACTION_BUTTON_SIDE, HANDLE_TOUCH_SIDE } from '../../model/geometry';
import { Icon, type IconType } from '../../../components/elements/Icon';

export interface ActionButtonProps {
  icon: string;
  /** Places the touch area, {@link HANDLE_TOUCH_SIDE} across, in the element's frame. */
  style?: ComponentProps<typeof Animated.View>['style'];
  iconType?: IconType;
  onClick?: () => void;
  /** A drag gesture the button carries instead of a press. */
  gesture?: GestureType;
  accessibilityLabel?: string;
}

/**
 * The yellow handle at an element's frame: a button, or a grip for a drag. The circle is 20
 * across, but a finger may land anywhere in the 44 around it.
 */
export function ActionButton({
  icon,
  style,
  iconType = 'material-community',
  onClick,
  gesture,
  accessibilityLabel,
}: ActionButtonProps) {
  const glyph: ReactNode = (
    <View style={local.circle}>
      <Icon name={icon} type={iconType} size={16} color="#000000" />
    </View>
  );
  if (onClick) {
    return (
      <Animated.View style={[local.touch, style]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          activeOpacity={0.8}
          onPress={onClick}
          style={local.fill}
        >
          {glyph}
        </TouchableOpacity>
      </Animated.View>
    );
  }
  // A grip is dragged, which neither a keyboard nor a screen reader does: they have the
  // element's own keys and actions for it. The label stays, for tests to find the grip.
  const grip = (
    <Animated.View
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[local.touch, style]}
    >
      {glyph}
    </Animated.View>
  );
  return gesture ? <GestureDetector gesture={gesture}>{grip}</GestureDetector> : grip;
}

const local = StyleSheet.create({
  touch: {
    position: 'absolute',
    width: HANDLE_TOUCH_SIDE,
    height: HANDLE_TOUCH_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: ACTION_BUTTON_SIDE,
    height: ACTION_BUTTON_SIDE,
    borderRadius: ACTION_BUTTON_SIDE / 2,
    backgroundColor: 'yellow',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
