import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { styles } from '../../components/elements';
import { chosenState } from '../../platform/selection';
import { logTextStyleChange } from '../../services/analytics';
import { paletteColours } from '../../config/appConfigSchema';
import { ColorPickerControl } from '../controls/ColorPickerControl';
import { useEditorConfig } from '../EditorConfigContext';
import { uniqueColourNames } from '../model/colourNames';

export interface TextColorControlProps {
  textColor: string;
  onTextColorSelect(color: string): void;
}

/**
 * The text's colour, which opens the picker, beside the palette as a row of round swatches;
 * the text's own colour is ringed, if it is there.
 */
export function TextColorControl({ textColor, onTextColorSelect }: TextColorControlProps) {
  const config = useEditorConfig();
  const colours = paletteColours(config);
  const labels = uniqueColourNames(colours);
  const choose = (color: string) => {
    void logTextStyleChange('text_color', color);
    onTextColorSelect(color);
  };
  return (
    <View style={local.line}>
      <ColorPickerControl
        accessibilityLabel="Text colour"
        color={textColor}
        colors={colours}
        onColorChange={choose}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={local.row}>
        {colours.map((color, index) => (
          <TouchableOpacity
            // Palette groups may repeat a colour.
            key={`${color}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={labels[index]}
            {...chosenState(color === textColor)}
            onPress={() => choose(color)}
            style={[
              styles.textColor,
              { backgroundColor: color },
              color === textColor && styles.activeTextColor,
            ]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flexGrow: 0, flexShrink: 1 },
});
