import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBackground, colors, FONT_FAMILY, type LinkedTextPart } from '../../components/elements';
import { StockImageItem } from './StockImageItem';
import type { StockImage } from './stockImages';

export interface StockImagesViewProps {
  /** Room for the transparent header above. */
  topInset: number;
  text: string;
  loading: boolean;
  /** The service is refusing requests for now: say so where the photos would be. */
  resting: boolean;
  images: StockImage[];
  onChangeText(text: string): void;
  onEndReached(): void;
  onSelect(image: StockImage): void;
  /** The credit a photo's cell shows, with its links. */
  creditOf(image: StockImage): readonly LinkedTextPart[];
}

// Cells are keyed by position: the service may list one photo on two pages.
const keyByPosition = (_image: StockImage, index: number) => String(index);

export function StockImagesView({
  topInset,
  text,
  loading,
  resting,
  images,
  onChangeText,
  onEndReached,
  onSelect,
  creditOf,
}: StockImagesViewProps) {
  const renderItem: ListRenderItem<StockImage> = ({ item }) => (
    <StockImageItem image={item} credit={creditOf(item)} onSelect={onSelect} />
  );
  return (
    <AppBackground>
      <SafeAreaView
        style={[local.fill, { paddingTop: topInset }]}
        edges={['left', 'right', 'bottom']}
      >
        <View style={local.searchBar}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="Type Here..."
            placeholderTextColor="#8A8A8A"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            style={local.input}
          />
          {loading ? (
            <ActivityIndicator
              size="small"
              color="#FFFFFF"
              style={local.spinner}
              testID="stockImages.loading"
            />
          ) : null}
        </View>
        <FlatList
          testID="stockImages.grid"
          data={images}
          numColumns={2}
          keyExtractor={keyByPosition}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          removeClippedSubviews
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={local.grid}
          // In place of the grid when a search brought none; after the photos when a
          // further page did not come.
          ListEmptyComponent={resting ? <RestingNotice /> : null}
          ListFooterComponent={resting && images.length > 0 ? <RestingNotice /> : null}
        />
      </SafeAreaView>
    </AppBackground>
  );
}

/** What the gallery says while the service refuses more requests. */
const RESTING_MESSAGE = 'Stock photos are resting for a while; try again later';

function RestingNotice() {
  return (
    <Text accessibilityRole="alert" style={local.notice}>
      {RESTING_MESSAGE}
    </Text>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  searchBar: { marginHorizontal: 12, marginTop: 8, marginBottom: 10, justifyContent: 'center' },
  // The field itself is the rounded bar, so a browser's focus ring follows its shape.
  input: {
    height: 44,
    borderRadius: 22,
    paddingLeft: 18,
    paddingRight: 44,
    backgroundColor: '#262626',
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    // Only a browser draws it, on focus; the accent keeps it from looking like a fault.
    outlineColor: colors.accent,
  },
  spinner: { position: 'absolute', right: 14 },
  grid: { paddingHorizontal: 9, paddingBottom: 12 },
  notice: {
    marginHorizontal: 24,
    marginVertical: 32,
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    textAlign: 'center',
  },
});
