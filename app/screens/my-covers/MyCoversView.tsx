/*
 * Draws the saved covers as a scrolling list under two fixed buttons, one for a new cover and one
 * for starting from a playlist. It keeps no state: rows arrive with their conditions already
 * decided, and presses go out through callbacks that carry just the cover's id. Each row builds
 * its title and date line once and uses them both for the visible text and for the spoken labels,
 * so the two cannot drift apart. A row whose design cannot be opened is disabled but can still be
 * deleted.
 */
import { Image } from 'expo-image';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBackground, colors, FONT_FAMILY, Icon } from '../../components/elements';
import { PILL_RADIUS } from '../../components/elements/theme';
import { PUT_BACK_TEXT } from '../../export/putBack';
import { coverDate } from './coverDate';

/**
 * Exported with NEWER_TEXT, so that other code can refer to the wording without copying it.
 */
export const EMPTY_TEXT = 'Covers you set or download appear here.';
/** Said of a cover whose design this version cannot open. */
export const NEWER_TEXT = 'Made with a newer version of Vellumix';

/** One saved cover as the list shows it. */
export interface CoverRow {
  /**
   * Serves as the list key as well as the argument of the callbacks, so it must be unique among
   * the rows.
   */
  id: string;
  /** Where its thumbnail is shown from; none when the thumbnail is lost. */
  thumbnail: string | undefined;
  /**
   * Null for a cover tied to no playlist name, which is then titled “Downloaded”.
   */
  playlistName: string | null;
  /**
   * Milliseconds since the epoch, as coverDate hands it straight to Date.
   */
  createdAt: number;
  /** Its design was made by a later version of the app, which alone can open it. */
  newer: boolean;
  /** The playlist's old cover is kept, and can be sent back. */
  canPutBack: boolean;
}

/**
 * The callbacks take an id and not a row, so the owner looks up the current entry at the time of
 * the press.
 */
export interface MyCoversViewProps {
  covers: readonly CoverRow[];
  /**
   * False until the stored covers have been read; until then an empty list shows nothing, so the
   * user is not told there are no covers too early.
   */
  loaded: boolean;
  onNewCover(): void;
  onStartFromPlaylist(): void;
  onOpen(id: string): void;
  onDelete(id: string): void;
  onPutBack(id: string): void;
}

/**
 * Used for both sides of the picture and for the indent of the put-back button, which keeps the
 * two aligned when the size changes.
 */
const THUMBNAIL = 64;

/**
 * Opening and deleting are two buttons side by side, not one inside the other, so delete stays
 * usable when opening is disabled. The put-back button sits below them and takes no space when
 * there is no old cover.
 */
function CoverItem({
  cover,
  onOpen,
  onDelete,
  onPutBack,
}: {
  cover: CoverRow;
  onOpen(id: string): void;
  onDelete(id: string): void;
  onPutBack(id: string): void;
}) {
  // Only null falls back to “Downloaded”; a playlist with an empty name keeps its empty title.
  const title = cover.playlistName ?? 'Downloaded';
  const when = coverDate(cover.createdAt);
  // For a newer cover the line reads like “24 Dec 2026, 09:05 · ” followed by NEWER_TEXT; other
  // covers show the date alone. The delete label uses the date without this addition.
  const line = cover.newer ? `${when} · ${NEWER_TEXT}` : when;
  return (
    <View style={local.item}>
      <View style={local.row}>
        <TouchableOpacity
          accessibilityRole="button"
          // No label of its own: its name is the texts it shows, as a speaking user says it.
          accessibilityState={{ disabled: cover.newer }}
          disabled={cover.newer}
          activeOpacity={0.8}
          onPress={() => onOpen(cover.id)}
          style={local.open}
          testID="myCovers.item"
        >
          {cover.thumbnail ? (
            <Image
              source={{ uri: cover.thumbnail }}
              style={local.thumbnail}
              contentFit="cover"
              accessibilityIgnoresInvertColors
              // The texts beside it say which cover it is; the picture adds nothing to hear.
              accessibilityLabel=""
            />
          ) : (
            <View style={[local.thumbnail, local.noThumbnail]} />
          )}
          <View style={local.texts}>
            <Text style={local.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={local.date}>{line}</Text>
          </View>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}, ${when}`}
          onPress={() => onDelete(cover.id)}
          style={local.delete}
        >
          <Icon name="delete-outline" size={24} color={colors.white} />
        </TouchableOpacity>
      </View>
      {cover.canPutBack ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${PUT_BACK_TEXT} of ${title}`}
          onPress={() => onPutBack(cover.id)}
          style={local.putBack}
        >
          <Icon name="restore" size={18} color={colors.white} />
          <Text style={local.putBackText}>{PUT_BACK_TEXT}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The covers the user set or downloaded, newest first, under a way to start a new one. */
export function MyCoversView({
  covers,
  loaded,
  onNewCover,
  onStartFromPlaylist,
  onOpen,
  onDelete,
  onPutBack,
}: MyCoversViewProps) {
  // The two buttons stand outside the FlatList, so they stay in place while the covers scroll. The
  // safe area leaves out the top edge, so no inset is added there. Rows are drawn in the order
  // given: sorting newest first is up to the caller.
  return (
    <AppBackground>
      <SafeAreaView style={local.fill} edges={['left', 'right', 'bottom']}>
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.8}
          onPress={onNewCover}
          style={local.newCover}
        >
          <Icon name="add" size={22} color={colors.black} />
          <Text style={local.newCoverText}>New cover</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.8}
          onPress={onStartFromPlaylist}
          style={local.fromPlaylist}
        >
          <Icon name="queue-music" size={22} color={colors.white} />
          <Text style={local.fromPlaylistText}>Start from a playlist</Text>
        </TouchableOpacity>
        <FlatList
          data={covers}
          keyExtractor={(cover) => cover.id}
          renderItem={({ item }) => (
            <CoverItem cover={item} onOpen={onOpen} onDelete={onDelete} onPutBack={onPutBack} />
          )}
          ListEmptyComponent={loaded ? <Text style={local.empty}>{EMPTY_TEXT}</Text> : null}
          contentContainerStyle={local.list}
        />
      </SafeAreaView>
    </AppBackground>
  );
}

/**
 * Some sizes depend on each other. The put-back button starts at 64 + 12 = 76, the thumbnail plus
 * the gap in the open style, so a change to that gap must be made in both places. The outlined
 * playlist button has 11 of vertical padding plus a border of 1, which equals the 12 of the filled
 * button without a border, so the two come out equally high.
 */
const local = StyleSheet.create({
  fill: { flex: 1 },
  newCover: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: PILL_RADIUS,
    paddingVertical: 12,
    paddingHorizontal: 28,
    marginTop: 16,
    marginBottom: 12,
  },
  fromPlaylist: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: PILL_RADIUS,
    paddingVertical: 11,
    paddingHorizontal: 24,
    marginBottom: 16,
  },
  fromPlaylistText: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.white,
  },
  newCoverText: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 'bold', color: colors.black },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  item: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.15)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Under the texts, past the thumbnail; 44 high, the size a fingertip needs.
  putBack: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 44,
    marginStart: THUMBNAIL + 12,
    marginTop: 4,
    paddingHorizontal: 14,
    borderRadius: PILL_RADIUS,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
  },
  putBackText: { fontFamily: FONT_FAMILY, fontSize: 14, color: colors.white },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 4 },
  noThumbnail: { backgroundColor: '#282828' },
  texts: { flex: 1 },
  title: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 'bold', color: colors.white },
  date: { fontFamily: FONT_FAMILY, fontSize: 13, color: 'rgba(255, 255, 255, 0.7)', marginTop: 2 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    color: 'rgba(255, 255, 255, 0.8)',
    textAlign: 'center',
    marginTop: 48,
    marginHorizontal: 24,
  },
});
