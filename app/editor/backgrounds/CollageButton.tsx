import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, FONT_FAMILY, Icon, styles } from '../../components/elements';
import { collagePlaylistOf, useCollageStore } from '../collage';
import { TOOL_ICON_SIZE, toolBox } from '../controls';
import { photoAddress, useCoverDocument } from '../document';
import { useCollage } from '../useCollage';

/** Opens the playlists to make a collage of one's album pictures as the background. */
export function CollageButton() {
  const { pickPlaylist } = useCollage();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Collage from a playlist"
      onPress={() => void pickPlaylist()}
    >
      <View style={[styles.selectableItemTool, toolBox.box, local.square]}>
        <Icon name="grid-view" size={TOOL_ICON_SIZE} />
        <Text style={local.label}>Collage</Text>
      </View>
    </TouchableOpacity>
  );
}

/** While the background is a collage of this run, draws it again in another order or choice. */
export function ShuffleCollageButton() {
  const address = useCoverDocument((doc) => photoAddress(doc.background.photo));
  const playlistId = useCollageStore((state) => collagePlaylistOf(state, address));
  const { make } = useCollage();
  if (playlistId === undefined) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => void make(playlistId, true)}
      style={local.shuffle}
    >
      <Icon name="shuffle" size={24} color={colors.spotifyGreen} />
      <Text style={local.shuffleText}>Shuffle</Text>
    </TouchableOpacity>
  );
}

const local = StyleSheet.create({
  square: { aspectRatio: 1 },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontFamily: FONT_FAMILY, fontSize: 16 },
  shuffle: {
    minHeight: 44,
    marginHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
  },
  shuffleText: {
    color: colors.spotifyGreen,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 'bold',
  },
});
