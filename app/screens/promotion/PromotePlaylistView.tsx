/*
 * Shows the community playlists as a scrolling grid of two columns, with the promote button
 * floating over its lower end. It holds no state: the list arrives already parsed and sorted, is
 * drawn in the order given, and presses go back through onSelect and onPromote. An empty list
 * leaves just the background and the button.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBackground, FONT_FAMILY, PrimaryIconButton } from '../../components/elements';
import type { CommunityPlaylist } from './communityPlaylists';

export interface PromotePlaylistViewProps {
  playlists: readonly CommunityPlaylist[];
  /**
   * Receives the whole record, so the caller can take the id from it without a lookup.
   */
  onSelect(playlist: CommunityPlaylist): void;
  onPromote(): void;
}

/**
 * Ids are usable as keys because each comes from a distinct key of the backend's object. The cast
 * on data changes the type alone; the same array is handed to the list.
 */
export function PromotePlaylistView({ playlists, onSelect, onPromote }: PromotePlaylistViewProps) {
  return (
    <AppBackground>
      <SafeAreaView style={local.fill} edges={['left', 'right', 'bottom']}>
        <FlatList
          data={playlists as CommunityPlaylist[]}
          numColumns={2}
          initialNumToRender={6}
          keyExtractor={(playlist) => playlist.id}
          contentContainerStyle={local.grid}
          renderItem={({ item }) => (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => onSelect(item)}
              style={local.cell}
            >
              <Image
                source={{ uri: item.image }}
                accessibilityLabel=""
                contentFit="cover"
                style={local.image}
              />
              <Text style={local.name} numberOfLines={2}>
                {item.name}
              </Text>
              <Text style={local.followers}>{`${item.followers} followers`}</Text>
            </TouchableOpacity>
          )}
        />
        <LinearGradient colors={['rgba(0, 0, 0, 0)', '#000000']} style={local.footer}>
          <PrimaryIconButton
            icon="bullhorn"
            type="material-community"
            title="Promote your playlist"
            onPress={onPromote}
          />
        </LinearGradient>
      </SafeAreaView>
    </AppBackground>
  );
}

/**
 * Cells are fixed at half the width, so with five playlists the last one stays in the left column
 * instead of moving to the middle. The footer is taken out of the layout and lies over the list,
 * whose rows scroll beneath the gradient.
 */
const local = StyleSheet.create({
  fill: { flex: 1 },
  // Room below the last row, so the button never hides it.
  grid: { paddingBottom: 120 },
  cell: { width: '50%', alignItems: 'center', paddingVertical: 12 },
  image: { width: 160, height: 160, borderRadius: 4 },
  name: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    marginTop: 8,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
  followers: { color: '#A0A0A0', fontFamily: FONT_FAMILY, fontSize: 13, marginTop: 2 },
  footer: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingTop: 40,
    paddingBottom: 16,
  },
});
