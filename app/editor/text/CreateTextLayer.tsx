import { BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, FONT_FAMILY, Icon, styles } from '../../components/elements';
import { PILL_RADIUS } from '../../components/elements/theme';
import { addText } from '../elements/text/actions';
import { useReducedTransparency } from './useReducedTransparency';

// The layer's blur amount of 10 is a 10-point radius. The web blur is a fifth of the
// intensity in points, so 50 matches it there; on phones 50 is the library's middle setting.
const BLUR_INTENSITY = 50;

export interface CreateTextLayerProps {
  /** The controls to blur on Android, whose blur draws only what it is pointed at. */
  blurTarget: RefObject<View | null>;
}

/** Lies over the text controls while no text is selected, offering to make one. */
export function CreateTextLayer({ blurTarget }: CreateTextLayerProps) {
  const reducedTransparency = useReducedTransparency();
  const content = (
    <View style={local.content}>
      <Icon name="select" type="material-community" size={42} />
      <Text style={[styles.secondaryText, local.prompt]}>
        Select the text you want to customize.
      </Text>
      <Text style={[styles.secondaryText, local.or]}>or</Text>
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.8}
        onPress={() => void addText()}
        style={local.button}
      >
        <Icon name="plus" type="material-community" size={18} color={colors.black} />
        <Text style={local.buttonLabel}>Create new text</Text>
      </TouchableOpacity>
    </View>
  );
  if (reducedTransparency) {
    return (
      <View style={[local.layer, local.opaque]} testID="text.createLayer">
        {content}
      </View>
    );
  }
  return (
    <BlurView
      tint="dark"
      intensity={BLUR_INTENSITY}
      blurMethod={Platform.OS === 'android' ? 'dimezisBlurViewSdk31Plus' : undefined}
      blurTarget={Platform.OS === 'android' ? blurTarget : undefined}
      style={local.layer}
      testID="text.createLayer"
    >
      {content}
    </BlurView>
  );
}

const local = StyleSheet.create({
  layer: { position: 'absolute', top: -26, bottom: -16, start: 0, end: 0, overflow: 'hidden' },
  opaque: { backgroundColor: colors.black },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  prompt: { fontWeight: 'bold', textAlign: 'center' },
  or: { textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: PILL_RADIUS,
    paddingVertical: 8,
    paddingHorizontal: 18,
    minHeight: 44,
  },
  buttonLabel: { color: colors.black, fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 'bold' },
});
