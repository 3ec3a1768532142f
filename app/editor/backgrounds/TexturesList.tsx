import {
  Platform,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, FONT_FAMILY } from '../../components/elements';

import { logForegroundSelect } from '../../services/analytics';
import type { ImageRecord } from '../../config/appConfigSchema';
import { TextureLayer } from '../canvas/TextureLayer';
import { setTexture, setTextureColor, setTextureOpacity, setTextureOverPhoto } from '../actions';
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
    // Scrolls on a short screen, where the hint under the switch would be cut off.
    <ScrollView style={[local.panel, style]} contentContainerStyle={local.column}>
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
      <OverPhotoControl />
    </ScrollView>
  );
}

/** Whether the texture lies over the photo; a photo hides a texture under it, and says so. */
function OverPhotoControl() {
  const overPhoto = useCoverDocument((doc) => doc.texture.overPhoto);
  const hasPhoto = useCoverDocument((doc) => doc.background.photo !== null);
  return (
    <View style={local.overPhoto}>
      <View style={local.switchRow}>
        <Text style={local.switchLabel} aria-hidden importantForAccessibility="no">
          Over the photo
        </Text>
        <Switch
          accessibilityLabel="Over the photo"
          value={overPhoto}
          onValueChange={(over) => void setTextureOverPhoto(over)}
          trackColor={{ false: colors.iconButton, true: colors.spotifyGreen }}
          thumbColor={colors.white}
          {...ACTIVE_THUMB}
        />
      </View>
      {hasPhoto && !overPhoto ? (
        <Text style={local.hint}>Under the photo: switch to Over the photo to see it</Text>
      ) : null}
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

// The web's switch paints its thumb in its own colour when on unless told; the phones' take
// `thumbColor` in both states.
const ACTIVE_THUMB = Platform.select({
  web: { activeThumbColor: colors.white } as object,
  default: {},
});

const TEXTURE_PREVIEW = { kind: 'textureOpacity' } as const;

const local = StyleSheet.create({
  panel: { flex: 1 },
  column: { flexDirection: 'column' },
  overPhoto: { marginTop: 8, marginHorizontal: 6 },
  switchRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchLabel: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 14 },
  hint: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 14, opacity: 0.7 },
});
