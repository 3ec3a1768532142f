import { StyleSheet, View } from 'react-native';

import { logOverlaySelect } from '../../services/analytics';
import type { ImageRecord } from '../../config/appConfigSchema';
import { Overlay } from '../canvas/Overlay';
import { setOverlay, setOverlayColor, setOverlayOpacity } from '../actions';
import { LayerStyleControls, RemoveLayerButton } from '../controls';
import { useEditorConfig } from '../EditorConfigContext';
import { resourceName } from '../model/resources';
import { useCoverDocument } from '../document';
import { ResourceItem, VisualItemsList, placeLabel } from '../VisualItemsList';

/** The overlays of the document above the overlay's colour and opacity. */
export function OverlayOptions() {
  const config = useEditorConfig();
  const color = useCoverDocument((doc) => doc.overlay.color);
  const opacity = useCoverDocument((doc) => doc.overlay.opacity);
  return (
    <View style={local.column}>
      <OverlaysList overlays={config.overlays} />
      <LayerStyleControls
        colorLabel="Overlay colour"
        color={color}
        opacity={opacity}
        onColorChange={(next) => void setOverlayColor(next)}
        onOpacityChange={(next) => void setOverlayOpacity(next)}
        opacityPreview={OVERLAY_PREVIEW}
      />
    </View>
  );
}

export function OverlaysList({ overlays }: { overlays: readonly ImageRecord[] }) {
  return (
    <VisualItemsList
      items={overlays}
      header={<RemoveLayerButton onClick={() => void setOverlay(null)} />}
      renderItem={(item, place) => (
        <OverlayBackgroundItem
          item={item}
          label={placeLabel('Overlay', place)}
          onItemSelect={({ url }) => {
            setOverlay(url);
            void logOverlaySelect(resourceName(url));
          }}
        />
      )}
    />
  );
}

export interface OverlayBackgroundItemProps {
  /** What a screen reader calls the tile. */
  label: string;
  item: ImageRecord;
  onItemSelect(item: ImageRecord): void;
}

/** The overlay over the cover's background, in the overlay's colour and opacity, as on the cover. */
export function OverlayBackgroundItem({ item, label, onItemSelect }: OverlayBackgroundItemProps) {
  const isSelected = useCoverDocument((doc) => doc.overlay.image === item.url);
  const color = useCoverDocument((doc) => doc.overlay.color);
  const opacity = useCoverDocument((doc) => doc.overlay.opacity);
  return (
    <ResourceItem
      item={item}
      accessibilityLabel={label}
      isSelected={isSelected}
      onItemSelect={onItemSelect}
      renderFace={(url) => (
        <Overlay overlayImage={url} overlayColor={color} overlayOpacity={opacity} />
      )}
    />
  );
}

const OVERLAY_PREVIEW = { kind: 'overlayOpacity' } as const;

const local = StyleSheet.create({ column: { flexDirection: 'column' } });
