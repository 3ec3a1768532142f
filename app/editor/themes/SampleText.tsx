import { Platform, StyleSheet, Text, View } from 'react-native';

const TILE_SIDE = Platform.select({ ios: 100, default: 72 });

/**
 * "Aa" in a theme's text colour, right-aligned in a box reaching a quarter of the tile past
 * its right edge, so the tile's edge cuts the sample as a cover's edge would.
 */
export function SampleText({ color }: { color: string }) {
  return (
    <View style={local.box} pointerEvents="none">
      <Text numberOfLines={1} adjustsFontSizeToFit style={[local.text, { color }]}>
        Aa
      </Text>
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: '-25%',
    justifyContent: 'center',
  },
  // 100 as asked, shrunk to the tile where the platform cannot shrink text to fit.
  text: {
    textAlign: 'right',
    fontSize: Platform.select({ ios: 100, default: TILE_SIDE * 0.8 }),
    fontWeight: 'bold',
  },
});
