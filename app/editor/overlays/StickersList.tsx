/*
 * Shows the sticker pictures as a list of tiles, each of which adds its picture to the cover when
 * pressed. StickersList decides what a press does, while StickerItem only draws one tile and
 * reports the press with the whole image record.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logStickerSelect } from '../../services/analytics';
import type { ImageRecord } from '../../config/appConfigSchema';
import { resourceName } from '../model/resources';
import { addSticker } from '../elements/sticker/actions';
import { ResourceItem, VisualItemsList, placeLabel } from '../VisualItemsList';

/**
 * The style goes to the list itself, not to its tiles.
 */
export interface StickersListProps {
  items: readonly ImageRecord[];
  style?: StyleProp<ViewStyle>;
}

/** Each press adds another sticker, in the middle of the cover, selected for moving. */
export function StickersList({ items, style }: StickersListProps) {
  return (
    <VisualItemsList
      items={items}
      style={style}
      renderItem={(item, place) => (
        <StickerItem
          item={item}
          label={placeLabel('Sticker', place)}
          onItemSelect={({ url }) => {
            // The sticker is added before the press is logged, and the log is not waited for, so
            // slow analytics cannot hold up the cover.
            addSticker(url);
            // The log gets the resource name taken from the address, not the address itself.
            void logStickerSelect(resourceName(url));
          }}
        />
      )}
    />
  );
}

export interface StickerItemProps {
  /** What a screen reader calls the tile. */
  label: string;
  item: ImageRecord;
  onItemSelect(item: ImageRecord): void;
}

/** Never marked: a sticker tile adds, it does not choose. */
export function StickerItem({ item, label, onItemSelect }: StickerItemProps) {
  // ResourceItem supplies the address and the loading props. They are spread before the style, so
  // the face keeps its own size whatever they hold.
  return (
    <ResourceItem
      item={item}
      accessibilityLabel={label}
      isSelected={false}
      onItemSelect={onItemSelect}
      renderFace={(url, loading) => (
        <View style={local.centre}>
          <Image
            source={{ uri: url }}
            accessibilityLabel=""
            contentFit="contain"
            {...loading}
            style={local.face}
          />
        </View>
      )}
    />
  );
}

/**
 * The face takes 70% of each side of the tile, which leaves 15% free around it.
 */
const local = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  face: { width: '70%', height: '70%' },
});
