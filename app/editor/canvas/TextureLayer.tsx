import { Image, StyleSheet } from 'react-native';

export interface TextureLayerProps {
  uri: string;
  color: string;
  opacity?: number;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  testID?: string;
}

/**
 * A texture used as a mask: repeated at its own size, every visible pixel taking `color` and
 * keeping its own transparency. React Native's image is used because it tiles and tints on
 * every platform.
 */
export function TextureLayer({
  uri,
  color,
  opacity = 1,
  onLoadStart,
  onLoadEnd,
  testID,
}: TextureLayerProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode="repeat"
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      style={[StyleSheet.absoluteFill, { tintColor: color, opacity }]}
      testID={testID}
    />
  );
}
