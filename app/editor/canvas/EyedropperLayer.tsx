import { useEffect, type RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FONT_FAMILY } from '../../components/elements';
import { announce } from '../../platform/announce';
import { addKeyCommandListener } from '../../platform/keyCommands';
import { cancelEyedropper, finishEyedropper, useEyedropperStore } from '../colours/eyedropper';
import { readCoverPixels } from '../colours/pixelReader';
import { colourAt } from '../model/colour/sample';

/**
 * Fine enough to land on a letter's stroke, small enough to decode at once on a phone. The
 * cover is read as drawn (overlay, texture and texts included), the way the capture sees it.
 */
const EYEDROPPER_SIDE = 256;

export interface EyedropperLayerProps {
  target: RefObject<View | null>;
  side: number;
}

/** While a picker waits for a colour, the tap that reads it from the cover; Escape leaves. */
export function EyedropperLayer({ target, side }: EyedropperLayerProps) {
  const picking = useEyedropperStore((state) => state.onPick !== null);
  useEffect(() => {
    if (!picking) return;
    return addKeyCommandListener((press) => {
      if (press.key !== 'Escape') return false;
      cancelEyedropper();
      return true;
    });
  }, [picking]);
  if (!picking) return null;
  return (
    <View style={local.layer}>
      {/* The responder's place is measured from this view's corner on every platform. */}
      <View
        style={StyleSheet.absoluteFill}
        testID="cover.eyedropper"
        onStartShouldSetResponder={() => true}
        onResponderRelease={(event) => {
          const x = event.nativeEvent.locationX / side;
          const y = event.nativeEvent.locationY / side;
          readCoverPixels(target, EYEDROPPER_SIDE).then(
            (pixels) => finishEyedropper(colourAt(pixels, x, y)),
            () => {
              cancelEyedropper();
              announce('The colour could not be read');
            },
          );
        }}
      />
      <View style={local.banner} pointerEvents="box-none">
        <Text style={local.bannerText}>Tap the cover to pick a colour</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={cancelEyedropper}
          style={local.cancel}
        >
          <Text style={local.bannerText}>Cancel</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 11 },
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  bannerText: { color: '#FFFFFF', fontFamily: FONT_FAMILY, fontSize: 15 },
  cancel: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
});
