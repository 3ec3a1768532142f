import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, FONT_FAMILY } from '../../components/elements';
import { focusFirstControl } from '../../platform/focus';

export const START_FROM_TEXTS = {
  collage: 'Album collage',
  design: 'A design from its name and colours',
  cancel: 'Cancel',
} as const;

export interface StartFromPlaylistDialogProps {
  playlistName: string;
  /** While a design is being made: the choices wait, and a spinner says so. */
  busy: boolean;
  onCollage(): void;
  onDesign(): void;
  onCancel(): void;
}

/** What to make of a picked playlist: a collage of its albums, or a design from it. */
export function StartFromPlaylistDialog({
  playlistName,
  busy,
  onCollage,
  onDesign,
  onCancel,
}: StartFromPlaylistDialogProps) {
  const question = `Start from “${playlistName}”`;
  const card = useRef<View>(null);
  // A keyboard user lands inside the dialog, not behind it.
  useEffect(() => focusFirstControl(card.current), []);
  return (
    // No animation: the web's modal names itself a dialog only once its animation has ended.
    <Modal visible transparent animationType="none" onRequestClose={onCancel}>
      <View style={local.root}>
        <View
          ref={card}
          accessibilityViewIsModal
          role="dialog"
          aria-label={question}
          style={local.card}
          testID="myCovers.startFrom"
        >
          <Text accessibilityRole="header" style={local.title}>
            {question}
          </Text>
          <Choice text={START_FROM_TEXTS.collage} disabled={busy} onPress={onCollage} />
          <Choice text={START_FROM_TEXTS.design} disabled={busy} onPress={onDesign} />
          {busy ? (
            <ActivityIndicator color={colors.white} accessibilityLabel="Making the design" />
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            onPress={onCancel}
            style={[local.button, local.cancel]}
          >
            <Text style={local.cancelText}>{START_FROM_TEXTS.cancel}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

function Choice({ text, disabled, onPress }: { text: string; disabled: boolean; onPress(): void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[local.button, local.choice, disabled && local.spent]}
    >
      <Text style={local.choiceText}>{text}</Text>
    </TouchableOpacity>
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
    gap: 12,
  },
  title: {
    color: colors.white,
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 4,
  },
  // 48 high: the size a fingertip needs.
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    paddingHorizontal: 16,
  },
  choice: { backgroundColor: colors.white },
  spent: { opacity: 0.6 },
  choiceText: {
    color: colors.black,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.white },
  cancelText: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 16 },
});
