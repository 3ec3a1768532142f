import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { styles } from '../components/elements';
import { chosenState } from '../platform/selection';
import type { ImageRecord } from '../config/appConfigSchema';
import { CoverBackground } from './canvas/CoverBackground';
import { tileLabel, type TileKind } from './model/elementAccess';

export interface VisualItemsListProps<T> {
  items: readonly T[];
  style?: StyleProp<ViewStyle>;
  /** Remove, gallery or search buttons, in line before the first tile. */
  header?: ReactNode;
  /** A tile for `item`; `place` says where it stands, for its name ("Photo 4 of 12"). */
  renderItem(item: T, place: TilePlace): ReactNode;
}

/** Where a tile stands in its row. */
export interface TilePlace {
  index: number;
  count: number;
}

/** One horizontally scrolling row of resource tiles. */
export function VisualItemsList<T>({ items, style, header, renderItem }: VisualItemsListProps<T>) {
  return (
    <FlatList
      horizontal
      data={items as T[]}
      style={style}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={header ? <View style={local.header}>{header}</View> : null}
      renderItem={({ item, index }) => <>{renderItem(item, { index, count: items.length })}</>}
    />
  );
}

export interface VisualItemProps<T> {
  item: T;
  isSelected: boolean;
  dynamicBacground?: boolean;
  /** What a screen reader says for the tile, such as the resource's name. */
  accessibilityLabel?: string;
  onItemSelect(item: T): void;
  renderItem(item: T, setLoading: (loading: boolean) => void, loading: boolean): ReactNode;
}

/** One tile: the cover's own background behind the item, so it previews as it would look. */
export function VisualItem<T>({
  item,
  isSelected,
  dynamicBacground = true,
  accessibilityLabel,
  onItemSelect,
  renderItem,
}: VisualItemProps<T>) {
  const [loading, setLoading] = useState(false);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...chosenState(isSelected)}
      onPress={() => onItemSelect(item)}
      style={[styles.backgroundItem, isSelected && styles.activeBackground]}
    >
      {dynamicBacground ? <CoverBackground /> : null}
      {renderItem(item, setLoading, loading)}
      {loading ? (
        <View style={local.veil}>
          <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel="Loading" />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export interface ResourceItemProps {
  item: ImageRecord;
  isSelected: boolean;
  /** What a screen reader calls the tile ("Photo 4 of 12"). */
  accessibilityLabel: string;
  onItemSelect(item: ImageRecord): void;
  /** The tile's face; `loading` goes to its image, so the tile shows a spinner until it loads. */
  renderFace(url: string, loading: { onLoadStart(): void; onLoadEnd(): void }): ReactNode;
}

/** A tile of a resource from the document. */
export function ResourceItem({
  item,
  isSelected,
  accessibilityLabel,
  onItemSelect,
  renderFace,
}: ResourceItemProps) {
  return (
    <VisualItem
      item={item}
      isSelected={isSelected}
      accessibilityLabel={accessibilityLabel}
      onItemSelect={onItemSelect}
      renderItem={({ url }, setLoading) =>
        renderFace(url, { onLoadStart: () => setLoading(true), onLoadEnd: () => setLoading(false) })
      }
    />
  );
}

/** The name of a tile by its place: "Theme 3 of 10". */
export const placeLabel = (kind: TileKind, place: TilePlace) =>
  tileLabel(kind, place.index, place.count);

const local = StyleSheet.create({
  header: { flexDirection: 'row' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
