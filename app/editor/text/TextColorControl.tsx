import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { styles } from '../../components/elements';
import { chosenState } from '../../platform/selection';
import { logTextStyleChange } from '../../services/analytics';
import { paletteColours } from '../../config/appConfigSchema';
import { useEditorConfig } from '../EditorConfigContext';
import { uniqueColourNames } from '../model/colourNames';

export interface TextColorControlProps {
  textColor: string;
  onTextColorSelect(color: string): void;
}

/** The palette as a row of round swatches; the text's own colour is ringed, if it is there. */
export function TextColorControl({ textColor, onTextColorSelect }: TextColorControlProps) {
  const config = useEditorConfig();
  const colours = paletteColours(config);
  const labels = uniqueColourNames(colours);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={local.row}>
      {colours.map((color, index) => (
        <TouchableOpacity
          // Palette groups may repeat a colour.
          key={`${color}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={labels[index]}
          {...chosenState(color === textColor)}
          onPress={() => {
            void logTextStyleChange('text_color', color);
            onTextColorSelect(color);
          }}
          style={[
            styles.textColor,
            { backgroundColor: color },
            color === textColor && styles.activeTextColor,
          ]}
        />
      ))}
    </ScrollView>
  );
}

const local = StyleSheet.create({ row: { flexGrow: 0 } });
