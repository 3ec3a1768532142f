import { Image as FastImage } from 'expo-image';
import { Image, Platform, StyleSheet } from 'react-native';

export interface CoverImageProps {
  uri: string;
  testID?: string;
}

/**
 * A picture that fills its layer of the cover, cropped to cover it. Android captures the
 * cover on a software canvas, which cannot draw the hardware bitmaps that the fast image view
 * decodes to there; the platform's own image view keeps software bitmaps.
 */
export function CoverImage({ uri, testID }: CoverImageProps) {
  if (Platform.OS === 'android') {
    return (
      <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} testID={testID} />
    );
  }
  return (
    <FastImage
      source={{ uri }}
      contentFit="cover"
      priority="high"
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}
