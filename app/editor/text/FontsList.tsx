import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors, FONT_FAMILY } from '../../components/elements';
import type { FontRecord } from '../../startup/appConfigSchema';
import { useEditorConfig } from '../EditorConfigContext';
import { downloadAndStoreFont } from '../fonts';
import { useAppUIStore } from '../stores';
import { fontAtPosition } from './textStyling';

export interface FontsListProps {
  /** Called with the font and the family name it was registered under, once it has loaded. */
  onFontSelect(font: FontRecord, family: string): void;
}

/**
 * The document's fonts behind a "Font family" placeholder. A chosen font is downloaded and
 * registered afresh, under the editor's spinners; one that fails to load is left unapplied.
 */
export function FontsList({ onFontSelect }: FontsListProps) {
  const { fonts } = useEditorConfig();
  // The entry last chosen, so the picker shows it; the selected text's font is never shown.
  const [position, setPosition] = useState(0);
  const { showProgress } = useAppUIStore.getState();

  const choose = (index: number) => {
    setPosition(index);
    const font = fontAtPosition(fonts, index);
    if (!font?.url) return;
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
      <Picker
        accessibilityLabel="Font family"
        mode="dropdown"
        selectedValue={position}
        onValueChange={(_value, index) => choose(index)}
        dropdownIconColor={colors.white}
        style={local.picker}
        itemStyle={local.item}
      >
        <Picker.Item label="Font family" value={0} />
        {fonts.map((font, index) => (
          <Picker.Item key={`${font.name}-${index}`} label={font.name} value={index + 1} />
        ))}
      </Picker>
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
  picker: {
    color: colors.white,
    ...Platform.select({
      // A browser draws the open list on the select's own background: it must be dark for
      // the white entries to read.
      web: {
        height: '100%',
        backgroundColor: colors.black,
        borderWidth: 0,
        fontFamily: FONT_FAMILY,
        fontSize: 16,
        paddingHorizontal: 8,
      },
      default: {},
    }),
  },
  // iOS draws a wheel: at the row's height it shows one entry at a time.
  item: { height: 40, color: colors.white, fontFamily: FONT_FAMILY, fontSize: 16 },
});
