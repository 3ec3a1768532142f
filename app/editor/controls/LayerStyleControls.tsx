import { Platform, StyleSheet, View } from 'react-native';

import { paletteColours } from '../../config/appConfigSchema';
import { useEditorConfig } from '../EditorConfigContext';
import type { PreviewTarget } from '../session';
import { ColorPickerControl } from './ColorPickerControl';
import { RemoveItemButton } from './RemoveItemButton';
import { OpacityControl } from './SlidableControl';

export interface LayerStyleControlsProps {
  colorLabel: string;
  color: string;
  opacity: number;
  onColorChange(color: string): void;
  onOpacityChange(opacity: number): void;
  /** What the cover shows the opacity on while its slider slides. */
  opacityPreview?: PreviewTarget;
}

/** The row under a texture or overlay list: the layer's colour from the palette, and its opacity. */
export function LayerStyleControls({
  colorLabel,
  color,
  opacity,
  onColorChange,
  onOpacityChange,
  opacityPreview,
}: LayerStyleControlsProps) {
  const config = useEditorConfig();
  return (
    <View style={local.row}>
      <ColorPickerControl
        accessibilityLabel={colorLabel}
        color={color}
        colors={paletteColours(config)}
        onColorChange={onColorChange}
      />
      <OpacityControl value={opacity} onOpacityChange={onOpacityChange} preview={opacityPreview} />
    </View>
  );
}

/** A remove tool as tall as the tiles beside it. */
export function RemoveLayerButton({ onClick }: { onClick(): void }) {
  return <RemoveItemButton onClick={onClick} innerStyle={local.fullHeight} />;
}

const local = StyleSheet.create({
  row: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    marginHorizontal: 6,
    gap: 16,
  },
  fullHeight: { height: Platform.select({ ios: 100, default: 72 }) },
});
