import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, FONT_FAMILY, Icon } from '../../components/elements';
import { chosenState } from '../../platform/selection';
import type { FontRecord } from '../../config/appConfigSchema';
import { useEditorConfig } from '../EditorConfigContext';
import { downloadAndStoreFont } from '../fonts';
import { useAppUIStore } from '../stores';

export interface FontsListProps {
  /** The name of the font the selected text is set in; none for the built-in face. */
  currentFont?: string | null;
  /** Called with the font and the family name it was registered under, once it has loaded. */
  onFontSelect(font: FontRecord, family: string): void;
}

/**
 * The selected text's font, which opens the document's fonts in a sheet: one tap opens it,
 * one tap picks. A picked font is downloaded and registered afresh, under the editor's
 * spinners, even the one the text has already: a pick is how a failed download is tried
 * again. One that fails to load is left unapplied.
 */
export function FontsList({ currentFont, onFontSelect }: FontsListProps) {
  const { fonts } = useEditorConfig();
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const { showProgress } = useAppUIStore.getState();

  const choose = (font: FontRecord) => {
    setOpen(false);
    if (!font.url) return;
    // This render's handler: the font goes to the text that is selected now, even if the
    // selection moves on while it downloads.
    const apply = onFontSelect;
    void downloadAndStoreFont(
      font,
      () => showProgress(true),
      () => showProgress(false),
    ).then((family) => apply(font, family));
  };

  return (
    <View style={local.box}>
      <TouchableOpacity
        accessibilityRole="button"
        // The name holds what the button shows, as speech input expects.
        accessibilityLabel={currentFont ? `Font family: ${currentFont}` : 'Font family'}
        accessibilityValue={{ text: currentFont ?? undefined }}
        activeOpacity={0.8}
        onPress={() => setOpen(true)}
        style={local.trigger}
      >
        <Text style={local.current} numberOfLines={1}>
          {currentFont ?? 'Font family'}
        </Text>
        <Icon name="arrow-drop-down" size={24} color={colors.white} />
      </TouchableOpacity>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={local.sheetRoot}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View
            accessibilityViewIsModal
            style={[local.sheet, { paddingBottom: insets.bottom + 8 }]}
            testID="fonts.sheet"
          >
            <View style={local.header}>
              <Text accessibilityRole="header" style={local.title}>
                Font family
              </Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={() => setOpen(false)}
                style={local.close}
              >
                <Icon name="close" size={24} color={colors.white} />
              </TouchableOpacity>
            </View>
            <ScrollView>
              {fonts.map((font, index) => {
                const chosen = font.name === currentFont;
                // A font the document gives no file for is listed, and can be picked for nothing.
                const unavailable = !font.url;
                return (
                  <TouchableOpacity
                    // Two fonts of a document may share a name.
                    key={`${font.name}-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={font.name}
                    accessibilityState={{ disabled: unavailable }}
                    disabled={unavailable}
                    {...chosenState(chosen)}
                    activeOpacity={0.7}
                    onPress={() => choose(font)}
                    style={local.row}
                    testID="fonts.row"
                  >
                    <Text style={[local.rowText, unavailable && local.unavailable]}>
                      {font.name}
                    </Text>
                    {chosen ? <Icon name="check" size={22} color={colors.accent} /> : null}
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#2D2D2D',
    borderRadius: 6,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  trigger: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 12,
    paddingEnd: 4,
  },
  current: { flex: 1, color: colors.white, fontFamily: FONT_FAMILY, fontSize: 16 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '60%',
    backgroundColor: '#1C1C1C',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingTop: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 20,
    paddingEnd: 8,
  },
  title: {
    color: colors.white,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 12,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  unavailable: { opacity: 0.4 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.12)',
  },
  rowText: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 17 },
});
