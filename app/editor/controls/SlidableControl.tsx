import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type GlyphName } from '../../components/elements';
import { StaticSlider } from '../../components/slider';
import { loadMotionLayer, useMotionLayer } from '../motion';
import { endPreview, startPreviewOf, type PreviewTarget } from '../session';

export interface SlidableControlProps {
  onValueChange(value: number): void;
  defaultValue: number;
  icon: GlyphName<'material'>;
  min: number;
  max: number;
  step: number;
  accessibilityLabel?: string;
  /** What the cover shows the value on while the thumb slides, before anything is stored. */
  preview?: PreviewTarget;
}

/**
 * A slider between a small and a large copy of one icon. The value is reported once, when
 * the thumb is let go: that is one change of the cover. While it slides, the cover shows the
 * value on `preview`, on the UI thread, storing nothing.
 */
export function SlidableControl({
  onValueChange,
  defaultValue,
  icon,
  min,
  max,
  step,
  accessibilityLabel,
  preview,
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
  // Its thumb moves with the gestures; drawn still until they are in.
  const motion = useMotionLayer();
  useEffect(() => {
    if (!motion) void loadMotionLayer().catch(() => undefined);
  }, [motion]);
  const slider = motion ? (
    <motion.Slider
      accessibilityLabel={accessibilityLabel}
      value={defaultValue}
      min={min}
      max={max}
      step={step}
      sink={preview ? motion.previewValue : undefined}
      // The slider itself writes each value the thumb passes, from the first on; this only
      // says which layer shows it, and must not write an older value over a newer one.
      onSlideStart={() => {
        if (!preview) return;
        sliding.current = true;
        startPreviewOf(preview);
      }}
      onValueChange={onValueChange}
      onSlideEnd={() => {
        if (!sliding.current) return;
        sliding.current = false;
        endPreview();
      }}
    />
  ) : (
    <StaticSlider
      accessibilityLabel={accessibilityLabel}
      value={defaultValue}
      min={min}
      max={max}
    />
  );
  return (
    <View style={local.row}>
      <Icon name={icon} size={18} />
      <View style={local.slider}>{slider}</View>
      <Icon name={icon} size={26} />
    </View>
  );
}

export interface OpacityControlProps {
  value: number;
  onOpacityChange(value: number): void;
  preview?: PreviewTarget;
}

/** Opacity from 0 to 1 in tenths. */
export function OpacityControl({ value, onOpacityChange, preview }: OpacityControlProps) {
  return (
    <SlidableControl
      accessibilityLabel="Opacity"
      icon="wb-sunny"
      min={0}
      max={1}
      step={0.1}
      defaultValue={value}
      onValueChange={onOpacityChange}
      preview={preview}
    />
  );
}

const local = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, marginHorizontal: 8 },
});
