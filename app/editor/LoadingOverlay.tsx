import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet } from 'react-native';

/**
 * The editor's full-screen spinner, fading in and out. It is first drawn when first shown,
 * so the editor's first frame does without it; from then on it stays, to fade out.
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown ? <Veil visible={visible} /> : null;
}

function Veil({ visible }: { visible: boolean }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, opacity]);

  // Stays mounted so it can fade out; it lets touches through while hidden.
  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      style={[local.overlay, { opacity }]}
      testID={visible ? 'editor.loading' : undefined}
      // Hidden, it is nothing to a screen reader either.
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading" />
    </Animated.View>
  );
}

const local = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
});
