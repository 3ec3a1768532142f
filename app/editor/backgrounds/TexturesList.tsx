import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logForegroundSelect } from '../../services/analytics';
import type { ImageRecord } from '../../config/appConfigSchema';
import { TextureLayer } from '../canvas/TextureLayer';
import { setTexture, setTextureColor, setTextureOpacity } from '../actions';
import { LayerStyleControls, RemoveLayerButton } from '../controls';
import { resourceName } from '../model/resources';
import { endPreview, preview, useBackgroundsStore } from '../stores';
import { ResourceItem, VisualItemsList, placeLabel } from '../VisualItemsList';

export interface TexturesListProps {
  items: readonly ImageRecord[];
  style?: StyleProp<ViewStyle>;
}

/** The textures of the document with a remove tool, above the texture's colour and opacity. */
export function TexturesList({ items, style }: TexturesListProps) {
  const textureColor = useBackgroundsStore((state) => state.textureColor);
  const textureOpacity = useBackgroundsStore((state) => state.textureOpacity);
  return (
    <View style={[local.column, style]}>
      <VisualItemsList
        items={items}
        header={<RemoveLayerButton onClick={() => void setTexture(null)} />}
        renderItem={(item, place) => (
          <TextureItem
            item={item}
            label={placeLabel('Texture', place)}
            onItemSelect={({ url }) => {
              void logForegroundSelect(resourceName(url));
              setTexture(url);
            }}
          />
        )}
      />
      <LayerStyleControls
        colorLabel="Texture colour"
        color={textureColor}
        opacity={textureOpacity}
        onColorChange={(color) => void setTextureColor(color)}
        onOpacityChange={(opacity) => {
          setTextureOpacity(opacity);
          endPreview();
        }}
        onOpacitySlide={(opacity) => preview({ textureOpacity: opacity })}
      />
    </View>
  );
}

export interface TextureItemProps {
  /** What a screen reader calls the tile. */
  label: string;
  item: ImageRecord;
  onItemSelect(item: ImageRecord): void;
}

/** A texture tile in the current texture colour, always opaque so the pattern stays legible. */
export function TextureItem({ item, label, onItemSelect }: TextureItemProps) {
  const isSelected = useBackgroundsStore((state) => state.textureImage === item.url);
  const color = useBackgroundsStore((state) => state.textureColor);
  return (
    <ResourceItem
      item={item}
      accessibilityLabel={label}
      isSelected={isSelected}
      onItemSelect={onItemSelect}
      renderFace={(url, loading) => <TextureLayer uri={url} color={color} {...loading} />}
    />
  );
}

const local = StyleSheet.create({ column: { flexDirection: 'column' } });
