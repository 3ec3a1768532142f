import { Image } from 'expo-image';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FONT_FAMILY, LinkedText, type LinkedTextPart } from '../../components/elements';
import type { StockImage } from './stockImages';

export interface StockImageItemProps {
  image: StockImage;
  /** "Photo by NAME on Unsplash", with its links. */
  credit: readonly LinkedTextPart[];
  onSelect(image: StockImage): void;
}

/** One square cell of the grid: the thumbnail, with the photographer's credit across its foot. */
export function StockImageItem({ image, credit, onSelect }: StockImageItemProps) {
  return (
    <View style={local.cell}>
      <View style={local.square}>
        {/* Siblings, not nested: a press on the credit must not also choose the photo. */}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Photo by ${image.author.name}`}
          onPress={() => onSelect(image)}
          style={StyleSheet.absoluteFill}
        >
          <Image
            source={{ uri: image.urls.thumb }}
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            // Cells are keyed by position, so a new search hands a cell another photo; it must
            // not go on showing the old one while the new one loads.
            recyclingKey={image.urls.thumb}
          />
        </TouchableOpacity>
        <LinkedText parts={credit} style={local.credit} textStyle={local.creditText} />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  cell: { width: '50%', padding: 3 },
  square: { width: '100%', aspectRatio: 1, overflow: 'hidden', backgroundColor: '#1C1C1C' },
  credit: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  creditText: { color: '#FFFFFF', fontFamily: FONT_FAMILY, fontSize: 12 },
});
