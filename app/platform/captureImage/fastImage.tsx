import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { CaptureImageApi, CaptureImageProps } from './types';

function FastCaptureImage({ uri, testID }: CaptureImageProps) {
  return (
    <Image
      source={{ uri }}
      // A layer of the cover, which is named where it stands (the photo, a sticker).
      accessibilityLabel=""
      contentFit="cover"
      priority="high"
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}

export const FastCaptureImageView: CaptureImageApi['CaptureImage'] = FastCaptureImage;
