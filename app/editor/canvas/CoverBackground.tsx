import { StyleSheet, View } from 'react-native';

import { LinearGradientView } from '../../platform/linearGradient';
import { useCoverDocument } from '../document';
import { GradientOrientations, type OrientationKey } from '../model/gradients';

/** The colour layer: one colour is a solid fill, more are a gradient along the orientation. */
export function ColourLayer({
  colors,
  orientation,
}: {
  colors: readonly string[];
  orientation: OrientationKey;
}) {
  const [first = '#000000', second, ...rest] = colors;
  if (second === undefined) {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: first }]} />;
  }
  const { start, end } = GradientOrientations[orientation];
  return (
    <LinearGradientView
      colors={[first, second, ...rest]}
      start={start}
      end={end}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The cover's current colour layer, as the resource tiles show it behind their items. */
export function CoverBackground() {
  const colors = useCoverDocument((doc) => doc.background.colors);
  const orientation = useCoverDocument((doc) => doc.background.orientation);
  return <ColourLayer colors={colors} orientation={orientation} />;
}
