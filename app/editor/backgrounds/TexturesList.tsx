import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logForegroundSelect } from '../../services/analytics';
import type { ImageRecord } from '../../config/appConfigSchema';
import { TextureLayer } from '../canvas/TextureLayer';
import { setTexture, setTextureColor, setTextureOpacity } from '../actions';
import { LayerStyleControls, RemoveLayerButton } from '../controls';
import { resourceName } from '../model/resources';
import { useCoverDocument } from '../document';
import { ResourceItem, VisualItemsList, placeLabel } from '../VisualItemsList';

export interface TexturesListProps {
  items: readonly ImageRecord[];
  style?: StyleProp<ViewStyle>;
}

/** The textures of the document with a remove tool, above the texture's colour and opacity. */
export function TexturesList({ items, style }: TexturesListProps) {
  const textureColor = useCoverDocument((doc) => doc.texture.color);
  const textureOpacity = useCoverDocument((doc) => doc.texture.opacity);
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
        onOpacityChange={(opacity) => void setTextureOpacity(opacity)}
        opacityPreview={TEXTURE_PREVIEW}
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
  const isSelected = useCoverDocument((doc) => doc.texture.image === item.url);
  const color = useCoverDocument((doc) => doc.texture.color);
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

const TEXTURE_PREVIEW = { kind: 'textureOpacity' } as const;

const local = StyleSheet.create({ column: { flexDirection: 'column' } });
