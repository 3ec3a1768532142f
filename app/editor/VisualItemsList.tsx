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
import type { ImageRecord } from '../startup/appConfigSchema';
import { CoverBackground } from './canvas/CoverBackground';
import { resourceName } from './model/resources';

export interface VisualItemsListProps<T> {
  items: readonly T[];
  style?: StyleProp<ViewStyle>;
  /** Remove, gallery or search buttons, in line before the first tile. */
  header?: ReactNode;
  renderItem(item: T): ReactNode;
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
      renderItem={({ item }) => <>{renderItem(item)}</>}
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
  onItemSelect(item: ImageRecord): void;
  /** The tile's face; `loading` goes to its image, so the tile shows a spinner until it loads. */
  renderFace(url: string, loading: { onLoadStart(): void; onLoadEnd(): void }): ReactNode;
}

/** A tile of a resource from the document, named after its file for screen readers. */
export function ResourceItem({ item, isSelected, onItemSelect, renderFace }: ResourceItemProps) {
  return (
    <VisualItem
      item={item}
      isSelected={isSelected}
      accessibilityLabel={resourceName(item.url)}
      onItemSelect={onItemSelect}
      renderItem={({ url }, setLoading) =>
        renderFace(url, { onLoadStart: () => setLoading(true), onLoadEnd: () => setLoading(false) })
      }
    />
  );
}

const local = StyleSheet.create({
  header: { flexDirection: 'row' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
