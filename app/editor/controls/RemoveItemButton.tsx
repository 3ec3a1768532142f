import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, styles } from '../../components/elements';

export const TOOL_ICON_SIZE = Platform.select({ ios: 36, default: 24 });

export interface RemoveItemButtonProps {
  onClick(): void;
  /** Goes to the touchable around the box. */
  style?: StyleProp<ViewStyle>;
  /** Goes to the box itself. */
  innerStyle?: StyleProp<ViewStyle>;
}

/** The first tile of a resource row: takes the row's resource off the cover. */
export function RemoveItemButton({ onClick, style, innerStyle }: RemoveItemButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Remove"
      onPress={onClick}
      style={style}
    >
      <View style={[styles.selectableItemTool, toolBox.box, innerStyle]}>
        <Icon name="clear" size={TOOL_ICON_SIZE} />
      </View>
    </TouchableOpacity>
  );
}

/** The dark box shared by the remove, gallery and search tiles. */
export const toolBox = StyleSheet.create({
  box: { backgroundColor: '#2B2E30', alignItems: 'center', justifyContent: 'center' },
});
