import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, FONT_FAMILY, Icon } from '../../components/elements';
import { BottomSheet, sheetStyles } from '../../components/sheet';
import { chosenState } from '../../platform/selection';
import type { FontRecord } from '../../config/appConfigSchema';
import { useEditorConfig } from '../EditorConfigContext';
import { downloadAndStoreFont, useLoadedFamily } from '../fonts';
import { showProgress } from '../session';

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
      <BottomSheet
        visible={open}
        title="Font family"
        onClose={() => setOpen(false)}
        testID="fonts.sheet"
      >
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
                style={sheetStyles.row}
                testID="fonts.row"
              >
                {unavailable ? (
                  <Text style={[sheetStyles.rowText, sheetStyles.dimmed]}>{font.name}</Text>
                ) : (
                  <FontName font={font} />
                )}
                {chosen ? <Icon name="check" size={22} color={colors.accent} /> : null}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * A font's name in its own face once it has loaded. Until then a bar of about the name's
 * length stands in: the name in another face would show the user a font they are not offered.
 */
function FontName({ font }: { font: FontRecord }) {
  const family = useLoadedFamily(font);
  if (!family) {
    return (
      <View
        accessible
        accessibilityLabel={`Loading ${font.name}`}
        style={[local.loading, { width: Math.min(12 + font.name.length * 9, 220) }]}
        testID="fonts.loading"
      />
    );
  }
  return (
    <Text
      style={[sheetStyles.rowText, { fontFamily: family, fontWeight: font.weight as 'bold' }]}
      numberOfLines={1}
    >
      {font.name}
    </Text>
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
  loading: { height: 18, borderRadius: 9, backgroundColor: '#3A3A3A' },
  current: { flex: 1, color: colors.white, fontFamily: FONT_FAMILY, fontSize: 16 },
});
