import Slider from '@react-native-community/slider';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, Icon } from '../../components/elements';
import { endPreview } from '../stores';

export interface SlidableControlProps {
  onValueChange(value: number): void;
  /** Each value the thumb passes while it slides, to show before it is let go. */
  onSlide?(value: number): void;
  defaultValue: number;
  icon: string;
  min: number;
  max: number;
  step: number;
  accessibilityLabel?: string;
}

/**
 * A slider between a small and a large copy of one icon. The value is reported once, when
 * the thumb is let go: that is one change of the cover. While it slides, `onSlide` hears each
 * value, for a preview that stores nothing.
 */
export function SlidableControl({
  onValueChange,
  onSlide,
  defaultValue,
  icon,
  min,
  max,
  step,
  accessibilityLabel,
}: SlidableControlProps) {
  // A slider taken away mid-slide (another text selected, another tab) never reports its
  // end: what it showed on the cover must not stay.
  const sliding = useRef(false);
  useEffect(
    () => () => {
      if (sliding.current) endPreview();
    },
    [],
  );
  return (
    <View style={local.row}>
      <Icon name={icon} size={18} />
      <Slider
        style={local.slider}
        accessibilityLabel={accessibilityLabel}
        minimumValue={min}
        maximumValue={max}
        step={step}
        value={defaultValue}
        minimumTrackTintColor={colors.spotifyGreen}
        maximumTrackTintColor={colors.iconButton}
        thumbTintColor={colors.white}
        onValueChange={(value) => {
          sliding.current = true;
          onSlide?.(value);
        }}
        onSlidingComplete={(value) => {
          sliding.current = false;
          onValueChange(value);
        }}
      />
      <Icon name={icon} size={26} />
    </View>
  );
}

export interface OpacityControlProps {
  value: number;
  onOpacityChange(value: number): void;
  onOpacitySlide?(value: number): void;
}

/** Opacity from 0 to 1 in tenths. */
export function OpacityControl({ value, onOpacityChange, onOpacitySlide }: OpacityControlProps) {
  return (
    <SlidableControl
      accessibilityLabel="Opacity"
      icon="wb-sunny"
      min={0}
      max={1}
      step={0.1}
      defaultValue={value}
      onValueChange={onOpacityChange}
      onSlide={onOpacitySlide}
    />
  );
}

const local = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 30, marginHorizontal: 8 },
});
