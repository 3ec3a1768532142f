import { StyleSheet, View } from 'react-native';

import { LinearGradientView } from '../../platform/linearGradient';

import type { Orientation } from '../model/gradients';
import { useBackgroundsStore } from '../stores';

/** The colour layer: one colour is a solid fill, more are a gradient along the orientation. */
export function ColourLayer({
  colors,
  orientation,
}: {
  colors: readonly string[];
  orientation: Orientation;
}) {
  const [first = '#000000', second, ...rest] = colors;
  if (second === undefined) {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: first }]} />;
  }
  return (
    <LinearGradientView
      colors={[first, second, ...rest]}
      start={orientation.start}
      end={orientation.end}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The cover's current colour layer, as the canvas and the resource tiles show it. */
export function CoverBackground() {
  const colors = useBackgroundsStore((state) => state.backgroundColor);
  const orientation = useBackgroundsStore((state) => state.gradientPosition);
  return <ColourLayer colors={colors} orientation={orientation} />;
}
