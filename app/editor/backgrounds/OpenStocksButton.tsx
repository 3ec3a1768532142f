import { useNavigation } from '@react-navigation/native';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FONT_FAMILY, Icon, styles } from '../../components/elements';
import { openStockImagesScreen } from '../../routes';
import { TOOL_ICON_SIZE, toolBox } from '../controls';

/** Opens the stock photo search, which sets its photo as the background. */
export function OpenStocksButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => openStockImagesScreen(navigation)}
      style={style}
    >
      <View style={[styles.selectableItemTool, toolBox.box, local.square]}>
        <Icon name="image-search" size={TOOL_ICON_SIZE} />
        <Text style={local.label}>Search</Text>
      </View>
    </TouchableOpacity>
  );
}

const local = StyleSheet.create({
  square: { aspectRatio: 1 },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontFamily: FONT_FAMILY, fontSize: 16 },
});
