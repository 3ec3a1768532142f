import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { StyleSheet } from 'react-native';

import { previewValue } from '../preview';
import { previews, useSessionStore, type PreviewTarget } from '../session';
import { Overlay, type OverlayProps } from './Overlay';
import { TextureLayer, type TextureLayerProps } from './TextureLayer';

// A slider shows its value on the one layer it concerns while it slides. The value runs on
// the UI thread: neither the layer nor the cover is drawn again per step of the thumb.
function usePreviewedOpacity(target: PreviewTarget, stored: number) {
  const previewing = useSessionStore((state) => previews(state.preview, target));
  return useAnimatedStyle(() => ({ opacity: previewing ? previewValue.get() : stored }));
}

export function PreviewedTexture({ opacity = 1, testID, ...props }: TextureLayerProps) {
  const style = usePreviewedOpacity({ kind: 'textureOpacity' }, opacity);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} pointerEvents="none" testID={testID}>
      <TextureLayer {...props} />
    </Animated.View>
  );
}

export function PreviewedOverlay({ overlayOpacity = 1, testID, ...props }: OverlayProps) {
  const style = usePreviewedOpacity({ kind: 'overlayOpacity' }, overlayOpacity);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} pointerEvents="none" testID={testID}>
      <Overlay {...props} />
    </Animated.View>
  );
}
