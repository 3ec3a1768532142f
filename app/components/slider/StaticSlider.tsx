import { Platform, View } from 'react-native';

import { sliderStyles as local, THUMB } from './sliderStyles';

export interface StaticSliderProps {
  value: number;
  min: number;
  max: number;
  accessibilityLabel?: string;
}

/**
 * A slider drawn at its value before the gestures that move it are in: the same track and
 * thumb, named and valued the same, so nothing shifts when the live one takes its place.
 */
export function StaticSlider({ value, min, max, accessibilityLabel }: StaticSliderProps) {
  const fraction = max > min ? (value - min) / (max - min) : 0;
  const a11y =
    Platform.OS === 'web'
      ? {
          role: 'slider' as const,
          'aria-valuemin': min,
          'aria-valuemax': max,
          'aria-valuenow': value,
        }
      : { accessibilityRole: 'adjustable' as const, accessibilityValue: { min, max, now: value } };
  return (
    <View accessible accessibilityLabel={accessibilityLabel} {...a11y} style={local.box}>
      <View style={local.track} pointerEvents="none">
        <View style={[local.fill, { left: 0, width: `${fraction * 100}%` }]} />
      </View>
      <View
        style={[local.thumb, { left: `${fraction * 100}%`, marginLeft: -fraction * THUMB }]}
        pointerEvents="none"
      />
    </View>
  );
}
