import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from '../components/elements';

/** Opens or closes the drawer from a header. */
export function MenuButton() {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={local.button}
    >
      <Icon name="menu" color="#FFFFFF" size={28} />
    </TouchableOpacity>
  );
}

// 44 across, though the glyph is 28: the size a fingertip needs.
const local = StyleSheet.create({
  button: {
    marginHorizontal: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
