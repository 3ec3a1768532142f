import { Platform, StyleSheet, View } from 'react-native';

import { logOverlaySelect } from '../../services/analytics';
import { paletteColours, type ImageRecord } from '../../startup/appConfigSchema';
import { Overlay } from '../canvas/Overlay';
import { ColorPickerControl, OpacityControl, RemoveItemButton } from '../controls';
import { useEditorConfig } from '../EditorConfigContext';
import { resourceName } from '../model/resources';
import { useOverlayStore } from '../stores';
import { VisualItem, VisualItemsList } from '../VisualItemsList';

/** The overlays of the document above the overlay's colour and opacity. */
export function OverlayOptions() {
  const config = useEditorConfig();
  const color = useOverlayStore((state) => state.color);
  const opacity = useOverlayStore((state) => state.opacity);
  const { setOverlayColor, setOverlayOpacity } = useOverlayStore.getState();
  return (
    <View style={local.column}>
      <OverlaysList overlays={config.overlays} />
      <View style={local.controls}>
        <ColorPickerControl
          accessibilityLabel="Overlay colour"
          color={color}
          colors={paletteColours(config)}
          onColorChange={setOverlayColor}
        />
        <OpacityControl value={opacity} onOpacityChange={setOverlayOpacity} />
      </View>
    </View>
  );
}

export function OverlaysList({ overlays }: { overlays: readonly ImageRecord[] }) {
  const setOverlayImage = useOverlayStore((state) => state.setOverlayImage);
  return (
    <VisualItemsList
      items={overlays}
      header={
        <RemoveItemButton onClick={() => setOverlayImage(null)} innerStyle={local.removeBox} />
      }
      renderItem={(item) => (
        <OverlayBackgroundItem
          item={item}
          onItemSelect={({ url }) => {
            setOverlayImage(url);
            void logOverlaySelect(resourceName(url));
          }}
        />
      )}
    />
  );
}

export interface OverlayBackgroundItemProps {
  item: ImageRecord;
  onItemSelect(item: ImageRecord): void;
}

/** The overlay over the cover's background, in the overlay's colour and opacity, as on the cover. */
export function OverlayBackgroundItem({ item, onItemSelect }: OverlayBackgroundItemProps) {
  const isSelected = useOverlayStore((state) => state.overlayImage === item.url);
  const color = useOverlayStore((state) => state.color);
  const opacity = useOverlayStore((state) => state.opacity);
  return (
    <VisualItem
      item={item}
      isSelected={isSelected}
      accessibilityLabel={resourceName(item.url)}
      onItemSelect={onItemSelect}
      renderItem={({ url }) => (
        <Overlay overlayImage={url} overlayColor={color} overlayOpacity={opacity} />
      )}
    />
  );
}

const local = StyleSheet.create({
  column: { flexDirection: 'column' },
  removeBox: { height: Platform.select({ ios: 100, default: 72 }) },
  controls: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    marginHorizontal: 6,
    gap: 16,
  },
});
