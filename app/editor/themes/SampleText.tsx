import { Platform, StyleSheet, Text, View } from 'react-native';

const TILE_SIDE = Platform.select({ ios: 100, default: 72 });
// Bold "Aa" is about 1.3 of its size across: at this size it sits whole in the tile with room
// around it, and a line height above the size keeps the face's ascent and descent inside.
const SAMPLE_SIZE = Math.round(TILE_SIDE * 0.46);

/** "Aa" in a theme's text colour, whole in the middle of its tile. */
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
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  text: {
    textAlign: 'center',
    fontSize: SAMPLE_SIZE,
    lineHeight: Math.round(SAMPLE_SIZE * 1.25),
    fontWeight: 'bold',
    includeFontPadding: false,
  },
});
