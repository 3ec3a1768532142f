import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, FONT_FAMILY } from '../../components/elements';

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
  const question = `Replace the cover of “${playlistName}”?`;
  const [replaced, setReplaced] = useState(false);
  const replace = () => {
    if (spent.current) return;
    spent.current = true;
    setReplaced(true);
    onReplace();
  };
  return (
    // No animation: the web's modal names itself a dialog only once its animation has ended,
    // and the question must be one from its first frame.
    <Modal visible transparent animationType="none" onRequestClose={onCancel}>
      <View style={local.root}>
        {/* A modal view must say what it is: the web reads `aria-modal` only on a dialog. */}
        <View
          accessibilityViewIsModal
          role="dialog"
          aria-label={question}
          style={local.card}
          testID="playlists.replace"
        >
          <Text accessibilityRole="header" style={local.title}>
            {question}
          </Text>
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
            <TouchableOpacity
              accessibilityRole="button"
              onPress={onCancel}
              style={[local.button, local.cancel]}
            >
              <Text style={local.cancelText}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ disabled: replaced }}
              disabled={replaced}
              onPress={replace}
              style={[local.button, local.replace]}
            >
              <Text style={local.replaceText}>Replace</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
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
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#1C1C1C',
    borderRadius: 14,
    padding: 20,
    gap: 16,
  },
  title: {
    color: colors.white,
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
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
  // 48 high: the size a fingertip needs.
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderRadius: 24, borderWidth: 1, borderColor: colors.white },
  cancelText: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 16 },
  replace: { borderRadius: 24, backgroundColor: colors.spotifyGreen },
  // Black on the green: white on it reads at 2.6 : 1.
  replaceText: { color: colors.black, fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 'bold' },
});
