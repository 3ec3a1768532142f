import { Image, StyleSheet } from 'react-native';

import type { CaptureImageApi, CaptureImageProps } from './types';

// The capture draws the cover on a software canvas here, which cannot draw the hardware
// bitmaps that the fast image view decodes to on Android 8 and later; the platform's own
// image view keeps software bitmaps.
function SoftwareCaptureImage({ uri, testID }: CaptureImageProps) {
  return (
    <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} testID={testID} />
  );
}

export const CaptureImage: CaptureImageApi['CaptureImage'] = SoftwareCaptureImage;
