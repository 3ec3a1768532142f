import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '../theme';
import { useSnackbarStore } from './snackbarStore';

/** Draws the current snackbar above every screen; one host sits at the root of the app. */
export function SnackbarHost() {
  const current = useSnackbarStore((state) => state.current);
  const dismiss = useSnackbarStore((state) => state.dismiss);
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!current) return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const timer = setTimeout(() => dismiss(current.id), current.duration);
    return () => clearTimeout(timer);
  }, [current, dismiss, opacity]);

  if (!current) return null;
  const { action } = current;
  return (
    <View pointerEvents="box-none" style={[local.layer, { paddingBottom: insets.bottom + 12 }]}>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[local.bar, { backgroundColor: current.backgroundColor, opacity }]}
      >
        <Text style={[local.text, { color: current.textColor }]}>{current.text}</Text>
        {action ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => {
              dismiss(current.id);
              action.onPress();
            }}
          >
            <Text style={[local.action, { color: action.textColor ?? current.textColor }]}>
              {action.text}
            </Text>
          </TouchableOpacity>
        ) : null}
      </Animated.View>
    </View>
  );
}

const local = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 1000 },
  bar: {
    marginHorizontal: 12,
    borderRadius: 6,
    paddingVertical: 14,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.4)',
  },
  text: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 15 },
  action: {
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: 15,
    marginStart: 16,
    textTransform: 'uppercase',
  },
});
