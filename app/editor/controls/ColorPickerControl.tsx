import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ColourPickerSheet } from '../colours/ColourPickerSheet';

export interface ColorPickerControlProps {
  color: string;
  /** The colours offered first: the palette's, group after group. */
  colors: readonly string[];
  onColorChange(color: string): void;
  accessibilityLabel?: string;
  /** For a setting that takes one, its opacity (0 to 1), set in the same picker. */
  opacity?: number;
  onOpacityChange?(opacity: number): void;
}

/**
 * A swatch of the current colour that opens the colour picker, titled with the setting's
 * name. The picker stays open while colours are tried; Close or a tap beside it closes it.
 */
export function ColorPickerControl({
  color,
  colors,
  onColorChange,
  accessibilityLabel = 'Colour',
  opacity,
  onOpacityChange,
}: ColorPickerControlProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
        // The swatch is 30 across; its touch area, a fingertip's 44.
        style={local.triggerRoom}
      >
        <View style={[local.swatch, { backgroundColor: color }]} />
      </TouchableOpacity>
      {open ? (
        <ColourPickerSheet
          visible
          title={accessibilityLabel}
          color={color}
          colors={colors}
          onColorChange={onColorChange}
          opacity={opacity}
          onOpacityChange={onOpacityChange}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

const local = StyleSheet.create({
  swatch: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: '#FFFFFF' },
  triggerRoom: { padding: 7 },
});
