import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { uniqueColourNames } from '../model/colourNames';

const POPOVER_GREY = '#343434';

export interface ColorPickerControlProps {
  color: string;
  colors: readonly string[];
  onColorChange(color: string): void;
  accessibilityLabel?: string;
}

/**
 * A swatch of the current colour that opens a row of colours above it. The row stays open
 * while colours are tried, so the effect on the cover can be compared; a tap outside closes it.
 */
export function ColorPickerControl({
  color,
  colors,
  onColorChange,
  accessibilityLabel = 'Colour',
}: ColorPickerControlProps) {
  const { width } = useWindowDimensions();
  const labels = uniqueColourNames(colors);
  return (
    <Menu
      renderer={renderers.Popover}
      rendererProps={{ placement: 'top', anchorStyle: local.anchor }}
    >
      <MenuTrigger
        customStyles={{
          TriggerTouchableComponent: TouchableOpacity,
          triggerTouchable: { accessibilityRole: 'button', accessibilityLabel },
          // The swatch is 30 across; its touch area, a fingertip's 44.
          triggerWrapper: local.triggerRoom,
        }}
      >
        <View style={[local.circle, local.swatch, { backgroundColor: color }]} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: [local.popover, { maxWidth: width - 32 }] }}>
        {/* The option is only a frame for the row: choosing it must neither act nor close. */}
        <MenuOption disableTouchable customStyles={{ optionWrapper: local.option }}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {colors.map((choice, index) => (
              <TouchableOpacity
                key={`${choice}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={labels[index]}
                onPress={() => onColorChange(choice)}
                style={[local.circle, local.choice, { backgroundColor: choice }]}
              />
            ))}
          </ScrollView>
        </MenuOption>
      </MenuOptions>
    </Menu>
  );
}

const local = StyleSheet.create({
  circle: { width: 30, height: 30, borderRadius: 15 },
  swatch: { borderWidth: 1, borderColor: '#FFFFFF' },
  choice: { marginHorizontal: 2, width: 44, height: 44, borderRadius: 22 },
  triggerRoom: { padding: 7 },
  anchor: { backgroundColor: POPOVER_GREY },
  popover: { backgroundColor: POPOVER_GREY, borderRadius: 8, width: 'auto' },
  option: { padding: 8 },
});
