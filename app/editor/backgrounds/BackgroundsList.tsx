/*
 * Draws the row of background photos, with the collage, remove, gallery and stock search tools
 * before the first tile. A pressed tile or tool changes the cover document through the actions,
 * and each tile reads that document to learn whether it is the one chosen. No selection is held
 * here, so an undo moves the mark as well.
 */
import { Image } from 'expo-image';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { logForegroundSelect } from '../../services/analytics';
import type { ImageRecord } from '../../config/appConfigSchema';
import { setBroughtPhoto, setPhoto } from '../actions';
import { RemoveItemButton } from '../controls';
import { resourceName } from '../model/resources';
import { useCoverDocument } from '../document';
import { ResourceItem, VisualItemsList, placeLabel } from '../VisualItemsList';
import { CollageButton } from './CollageButton';
import { OpenGalleryButton } from './OpenGalleryButton';
import { OpenStocksButton } from './OpenStocksButton';

export interface BackgroundsListProps {
  items: readonly ImageRecord[];
  style?: StyleProp<ViewStyle>;
}

/** The background photos of the document, after the remove, library and search tools. */
export function BackgroundsList({ items, style }: BackgroundsListProps) {
  return (
    <VisualItemsList
      items={items}
      style={style}
      header={
        // Whole tiles: two stacked halves would be too short for a fingertip.
        <>
          <CollageButton />
          <RemoveItemButton onClick={() => void setPhoto(null)} innerStyle={local.tool} />
          <OpenGalleryButton
            onItemSelect={(path) => void setBroughtPhoto(path)}
            style={local.tool}
          />
          <OpenStocksButton />
        </>
      }
      renderItem={(item, place) => (
        <BackgroundItem
          item={item}
          label={placeLabel('Photo', place)}
          onItemSelect={({ url }) => {
            // The event carries the name taken from the address, not the whole address.
            void logForegroundSelect(resourceName(url));
            setPhoto(url);
          }}
        />
      )}
    />
  );
}

export interface BackgroundItemProps {
  /** What a screen reader calls the tile. */
  label: string;
  item: ImageRecord;
  onItemSelect(item: ImageRecord): void;
}

export function BackgroundItem({ item, label, onItemSelect }: BackgroundItemProps) {
  // The photo can be null, or a reference without `url` such as a kept photo. Neither marks a
  // tile, and the `in` check also lets TypeScript read `url`.
  const isSelected = useCoverDocument((doc) => {
    const photo = doc.background.photo;
    return !!photo && 'url' in photo && photo.url === item.url;
  });
  // The loading handlers are spread onto the image, so its load events switch the tile's spinner
  // on and off.
  return (
    <ResourceItem
      item={item}
      accessibilityLabel={label}
      isSelected={isSelected}
      onItemSelect={onItemSelect}
      renderFace={(url, loading) => (
        <Image
          source={{ uri: url }}
          accessibilityLabel=""
          contentFit="cover"
          {...loading}
          style={StyleSheet.absoluteFill}
        />
      )}
    />
  );
}

/**
 * 100 on iOS and 76 on every other platform.
 */
const TOOL_SIDE = Platform.select({ ios: 100, default: 76 });

/**
 * The vertical padding is zero so that the fixed height alone decides how tall the tool is.
 */
const local = StyleSheet.create({
  // As tall as the square search tool beside them.
  tool: { height: TOOL_SIDE, paddingVertical: 0 },
});
