import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, DialogButton, DialogCard, FONT_FAMILY } from '../../components/elements';

export interface ReplaceCoverDialogProps {
  playlistName: string;
  /** The playlist's picture as Spotify shows it now; null when it has none. */
  currentCover: string | null;
  newCover: string | undefined;
  /** What becomes of the current cover: kept to put back, or why it cannot be. */
  oldCoverNote: string | null;
  onReplace(): void;
  onCancel(): void;
}

/**
 * The last question before a cover is sent: which playlist loses which picture. Shown only
 * while a playlist is asked about, so each question starts with "Replace" enabled.
 */
export function ReplaceCoverDialog({
  playlistName,
  currentCover,
  newCover,
  oldCoverNote,
  onReplace,
  onCancel,
}: ReplaceCoverDialogProps) {
  // A second tap can land before the first one's render: the ref answers at once, the state
  // shows the button as spent. One upload is what was asked for.
  const spent = useRef(false);
  const [replaced, setReplaced] = useState(false);
  const replace = () => {
    if (spent.current) return;
    spent.current = true;
    setReplaced(true);
    onReplace();
  };
  return (
    <DialogCard
      title={`Replace the cover of “${playlistName}”?`}
      testID="playlists.replace"
      onRequestClose={onCancel}
    >
      <View style={local.covers}>
        <CoverSide caption="Now" uri={currentCover} />
        <CoverSide caption="New" uri={newCover ?? null} />
      </View>
      {oldCoverNote ? (
        <Text style={local.note} testID="playlists.replace.oldCover">
          {oldCoverNote}
        </Text>
      ) : null}
      <View style={local.buttons}>
        <DialogButton kind="cancel" text="Cancel" style={local.button} onPress={onCancel} />
        <DialogButton
          kind="go"
          text="Replace"
          disabled={replaced}
          style={local.button}
          onPress={replace}
        />
      </View>
    </DialogCard>
  );
}

function CoverSide({ caption, uri }: { caption: string; uri: string | null }) {
  return (
    <View style={local.side}>
      {uri ? (
        <Image
          source={{ uri }}
          style={local.cover}
          contentFit="cover"
          accessibilityLabel={`${caption} cover`}
        />
      ) : (
        <View style={[local.cover, local.empty]}>
          <Text style={local.emptyText}>No cover yet</Text>
        </View>
      )}
      <Text style={local.caption}>{caption}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  covers: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  side: { flex: 1, maxWidth: 160, alignItems: 'center', gap: 6 },
  cover: { width: '100%', aspectRatio: 1 },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#5A5A5A',
    backgroundColor: '#2A2A2A',
  },
  emptyText: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 14, textAlign: 'center' },
  caption: { color: '#C8C8C8', fontFamily: FONT_FAMILY, fontSize: 14 },
  note: { color: '#C8C8C8', fontFamily: FONT_FAMILY, fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
