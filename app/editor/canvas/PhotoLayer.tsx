import { useId } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { FeColorMatrix, FeGaussianBlur, Filter, Image } from 'react-native-svg';

import { CaptureImage } from '../../platform/captureImage';
import type { PhotoAdjustments } from '../document';
import { COVER_UNITS } from '../model/elements';
import { lookMatrix } from '../model/photoTone';

// SVG filters work on linear light unless told otherwise; the tone maths is written for the
// sRGB values a picture holds, as the browser's own CSS filters are.
const IN_SRGB = Platform.select({
  web: { colorInterpolationFilters: 'sRGB' } as object,
  default: {},
});

/**
 * The background photo, cropped to cover the square. Left as it came, it is the plain image
 * every cover had before adjustments; adjusted, it is an SVG image under a blur and a colour
 * matrix, which the capture draws like the rest of the cover.
 */
export function PhotoLayer({ uri, adjustments }: { uri: string; adjustments: PhotoAdjustments }) {
  // One id per layer: two covers on a page (a tile, the editor) must not share a filter.
  const filterId = `photo-look-${useId().replace(/[^a-zA-Z0-9-]/g, '')}`;
  const matrix = lookMatrix(adjustments);
  if (!matrix) return <CaptureImage uri={uri} />;
  return (
    <View style={StyleSheet.absoluteFill} testID="cover.photo.filtered">
      <Svg width="100%" height="100%" viewBox={`0 0 ${COVER_UNITS} ${COVER_UNITS}`}>
        <Filter
          id={filterId}
          x={0}
          y={0}
          width={COVER_UNITS}
          height={COVER_UNITS}
          filterUnits="userSpaceOnUse"
          {...IN_SRGB}
        >
          {adjustments.blur > 0 ? <FeGaussianBlur stdDeviation={adjustments.blur} /> : null}
          <FeColorMatrix type="matrix" values={matrix.join(' ')} />
        </Filter>
        <Image
          href={uri}
          x={0}
          y={0}
          width={COVER_UNITS}
          height={COVER_UNITS}
          preserveAspectRatio="xMidYMid slice"
          filter={`url(#${filterId})`}
        />
      </Svg>
    </View>
  );
}

/** The darkening over the photo: a black layer at the scrim's opacity. */
export function ScrimLayer({ scrim }: { scrim: number }) {
  if (scrim <= 0) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, local.scrim, { opacity: scrim }]}
      pointerEvents="none"
      testID="cover.scrim"
    />
  );
}

const local = StyleSheet.create({ scrim: { backgroundColor: '#000000' } });
