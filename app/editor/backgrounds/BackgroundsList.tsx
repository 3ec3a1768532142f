import { Image } from 'expo-image';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logForegroundSelect } from '../../services/analytics';
import type { ImageRecord } from '../../startup/appConfigSchema';
import { setBroughtPhoto, setPhoto } from '../actions';
import { RemoveItemButton } from '../controls';
import { resourceName } from '../model/resources';
import { useBackgroundsStore } from '../stores';
import { ResourceItem, VisualItemsList, placeLabel } from '../VisualItemsList';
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
        <>
          <View style={local.column}>
            <RemoveItemButton onClick={() => void setPhoto(null)} innerStyle={local.half} />
            <OpenGalleryButton
              onItemSelect={(path) => void setBroughtPhoto(path)}
              style={local.half}
            />
          </View>
          <OpenStocksButton />
        </>
      }
      renderItem={(item, place) => (
        <BackgroundItem
          item={item}
          label={placeLabel('Photo', place)}
          onItemSelect={({ url }) => {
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
  const isSelected = useBackgroundsStore((state) => state.backgroundImage === item.url);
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

const TOOL_SIDE = Platform.select({ ios: 100, default: 76 });
const GAP = 6;

const local = StyleSheet.create({
  // The two half-height tools stack to the height of the square search tool beside them.
  column: { height: TOOL_SIDE, justifyContent: 'space-between' },
  half: { height: (TOOL_SIDE - GAP) / 2, paddingVertical: 0 },
});
