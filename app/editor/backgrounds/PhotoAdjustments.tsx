import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, FONT_FAMILY, type GlyphName } from '../../components/elements';
import type { ImageRecord } from '../../config/appConfigSchema';
import { resetPhotoAdjustments, setPhotoAdjustment } from '../actions';
import { SlidableControl } from '../controls';
import {
  PHOTO_BLUR_RANGE,
  PHOTO_SCRIM_RANGE,
  PHOTO_TONE_RANGE,
  useCoverDocument,
  type PhotoAdjustments as Adjustments,
} from '../document';
import { BackgroundsList } from './BackgroundsList';
import { ShuffleCollageButton } from './CollageButton';

interface AdjustmentSlider {
  name: keyof Adjustments;
  label: string;
  icon: GlyphName<'material'>;
  range: { min: number; max: number };
  step: number;
}

const SLIDERS: readonly AdjustmentSlider[] = [
  {
    name: 'brightness',
    label: 'Brightness',
    icon: 'brightness-6',
    range: PHOTO_TONE_RANGE,
    step: 0.05,
  },
  { name: 'contrast', label: 'Contrast', icon: 'contrast', range: PHOTO_TONE_RANGE, step: 0.05 },
  { name: 'saturation', label: 'Saturation', icon: 'palette', range: PHOTO_TONE_RANGE, step: 0.05 },
  { name: 'blur', label: 'Blur', icon: 'blur-on', range: PHOTO_BLUR_RANGE, step: 1 },
  { name: 'scrim', label: 'Darken', icon: 'brightness-3', range: PHOTO_SCRIM_RANGE, step: 0.05 },
];

/**
 * What is done to the background photo as it is drawn. Each slide is one step of the history,
 * and Reset puts every adjustment back at once, as one more.
 */
export function PhotoAdjustments() {
  const adjustments = useCoverDocument((doc) => doc.background.adjustments);
  return (
    <View style={local.column} testID="photo.adjustments">
      <View style={local.header}>
        <Text style={local.title}>Adjust the photo</Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => void resetPhotoAdjustments()}
          style={local.reset}
        >
          <Text style={local.resetText}>Reset</Text>
        </TouchableOpacity>
      </View>
      {SLIDERS.map(({ name, label, icon, range, step }) => (
        <View key={name} style={local.row}>
          <Text style={local.label} aria-hidden importantForAccessibility="no">
            {label}
          </Text>
          <SlidableControl
            accessibilityLabel={label}
            icon={icon}
            min={range.min}
            max={range.max}
            step={step}
            defaultValue={adjustments[name]}
            onValueChange={(value) => void setPhotoAdjustment(name, value)}
          />
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  panel: { flex: 1 },
  column: { marginTop: 8, marginHorizontal: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 14, opacity: 0.7 },
  reset: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  resetText: {
    color: colors.spotifyGreen,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 'bold',
  },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  label: { width: 88, color: colors.white, fontFamily: FONT_FAMILY, fontSize: 14 },
});

/** The photo tiles, then the adjustments once a photo is on the cover. */
export function PhotosPanel({ items }: { items: readonly ImageRecord[] }) {
  const hasPhoto = useCoverDocument((doc) => doc.background.photo !== null);
  return (
    <ScrollView style={local.panel}>
      <BackgroundsList items={items} />
      <ShuffleCollageButton />
      {hasPhoto ? <PhotoAdjustments /> : null}
    </ScrollView>
  );
}
