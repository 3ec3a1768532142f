import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from '../components/elements';
import type { DrawerParamList } from '../routes';

/**
 * The playlists header's way back while the result screen waits for a pick: the editor's
 * stack still holds that screen on top, so going home shows it as it was, with nothing sent.
 */
export function BackToResultButton() {
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.navigate('home')}
      style={local.button}
    >
      <Icon name="arrow-back" color="#FFFFFF" size={24} />
    </TouchableOpacity>
  );
}

// 44 across, though the glyph is 24: the size a fingertip needs.
const local = StyleSheet.create({
  button: {
    marginHorizontal: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
