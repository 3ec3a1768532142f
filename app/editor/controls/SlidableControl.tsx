import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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
  // The value as shown, for assistive technology: the stored one, or the thumb's while it
  // slides.
  const [shown, setShown] = useState(defaultValue);
  const [storedShown, setStoredShown] = useState(defaultValue);
  if (storedShown !== defaultValue) {
    setStoredShown(defaultValue);
    setShown(defaultValue);
  }
  // On the web the slider is a tab stop whose arrows (and Home, End) step the value; each
  // press is one change of the cover, as a release of the thumb is.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = keyedValue(event.key, shown, { min, max, step });
    if (next === null) return;
    event.preventDefault();
    setShown(next);
    if (next !== shown) onValueChange(next);
  };
  const web =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown,
          'aria-valuemin': min,
          'aria-valuemax': max,
          'aria-valuenow': shown,
        }
      : { accessibilityValue: { min, max, now: shown } };
  return (
    <View style={local.row}>
      <Icon name={icon} size={18} />
      <Slider
        {...web}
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
          setShown(value);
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

/** The value a key steps a slider to: arrows by one step, Home and End to the ends. */
export function keyedValue(
  key: string,
  value: number,
  { min, max, step }: { min: number; max: number; step: number },
): number | null {
  const within = (next: number) => {
    const stepped = Math.round((next - min) / step) * step + min;
    return Number(Math.min(max, Math.max(min, stepped)).toFixed(6));
  };
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return within(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(value - step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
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
  slider: { flex: 1, height: 44, marginHorizontal: 8 },
});
