/*
 * Draws a scrolling list of playlists and reports taps through callbacks, keeping no state of its
 * own. `PlaylistsView` binds each item to its callbacks, so the row parts below call back without
 * arguments and need not know what a tap leads to. A row holds two sibling touchables, the pick
 * area and an optional collage button, so pressing one does not fire the other. What a pick means,
 * and whether collages are offered, is left to the caller.
 */
import { Image } from 'expo-image';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBackground, colors, FONT_FAMILY, Icon, styles } from '../../components/elements';
import type { Playlist } from '../../spotify';

export interface PlaylistsViewProps {
  /**
   * Drawn in the order given: filtering and moving a playlist to the top happen before this. An
   * empty array shows no rows and no message.
   */
  playlists: Playlist[];
  onSelect(playlist: Playlist): void;
  /** Where given, each row offers a collage of its playlist's albums. */
  onCollage?(playlist: Playlist): void;
  /** The playlist the design was made from, marked as such. */
  markedId?: string;
}

export const MADE_FROM_TEXT = 'This design was made from it';

// Rows are keyed by position: the same playlist may appear twice in a library.
const keyByPosition = (_playlist: Playlist, index: number) => String(index);

/**
 * `markedId` is compared with each row's id, so a playlist listed twice is marked twice, and
 * undefined marks none. `onCollage` is wrapped only when given: an unconditional wrapper would be
 * truthy in every row and draw a button with no callback behind it.
 */
export function PlaylistsView({ playlists, onSelect, onCollage, markedId }: PlaylistsViewProps) {
  return (
    <AppBackground>
      <SafeAreaView style={local.fill} edges={['left', 'right', 'bottom']}>
        <FlatList
          data={playlists}
          keyExtractor={keyByPosition}
          initialNumToRender={20}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <PlaylistRow
              playlist={item}
              marked={item.id === markedId}
              onPress={() => onSelect(item)}
              onCollage={onCollage && (() => onCollage(item))}
            />
          )}
        />
      </SafeAreaView>
    </AppBackground>
  );
}

interface PlaylistRowProps {
  playlist: Playlist;
  marked: boolean;
  onPress(): void;
  onCollage?: () => void;
}

/**
 * The pick area has `flex: 1`, so it takes whatever width the collage button leaves, and the whole
 * row when there is no button.
 */
function PlaylistRow({ playlist, marked, onPress, onCollage }: PlaylistRowProps) {
  return (
    <View style={local.row}>
      <PlaylistButton playlist={playlist} marked={marked} onPress={onPress} />
      {onCollage ? (
        <TouchableOpacity
          accessibilityRole="button"
          // Every row has one: the name says which playlist this one makes a collage of.
          accessibilityLabel={`Collage of “${playlist.name}”`}
          onPress={onCollage}
          style={local.collage}
        >
          <Icon name="grid-view" size={22} color={colors.spotifyGreen} />
          <Text style={local.collageText}>Collage</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

function PlaylistButton({
  playlist,
  marked,
  onPress,
}: {
  playlist: Playlist;
  marked: boolean;
  onPress(): void;
}) {
  // A missing `images` and an empty one both give undefined here, which selects the plain box. The
  // box shares the picture's 60 by 60 style, so the texts start at the same place in either case.
  const cover = playlist.images?.[0]?.url;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={local.pick}>
      {cover ? (
        <Image
          source={{ uri: cover }}
          style={local.cover}
          contentFit="contain"
          priority="high"
          // The row says the name and owner; the picture adds nothing to hear.
          accessibilityLabel=""
        />
      ) : (
        <View style={local.cover} testID="playlists.emptyCover" />
      )}
      <View style={local.texts}>
        <Text style={styles.secondaryText} numberOfLines={1}>
          {playlist.name}
        </Text>
        <Text style={[styles.secondaryText, local.owner]} numberOfLines={1}>
          {`By ${playlist.owner.display_name ?? ''}`}
        </Text>
        {marked ? (
          <Text style={[styles.secondaryText, local.marked]} numberOfLines={1}>
            {MADE_FROM_TEXT}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The list puts this between rows, not after the last one; its side margin of 16 matches the
 * rows'.
 */
function Separator() {
  return <View style={local.separator} />;
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 6 },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // At least 44 each way: the size a fingertip needs.
  collage: {
    minWidth: 44,
    minHeight: 44,
    marginLeft: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  collageText: {
    color: colors.spotifyGreen,
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    fontWeight: 'bold',
  },
  cover: { width: 60, height: 60 },
  texts: { flex: 1, justifyContent: 'center' },
  owner: { color: '#AEAEAE', fontSize: 14, marginTop: 6 },
  marked: { color: colors.spotifyGreen, fontSize: 14, marginTop: 4 },
  separator: { height: 1, marginHorizontal: 16, backgroundColor: '#3C3C3C' },
});
