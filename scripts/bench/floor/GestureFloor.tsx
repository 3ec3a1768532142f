// The least an editor on this stack can take for its gestures: one plain square on a square
// stage, dragged, resized by a corner handle and pinched, and a plain slider, each moving
// only shared values while the finger moves. Exported on its own by the bench.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type GestureTouchEvent,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

// The editor's cover is the window's width less 80, with the sticker about a third of it.
const STAGE = 310;
const SIDE = 100;
const HANDLE = 44;
const THUMB = 20;

const span = (event: GestureTouchEvent) => {
  'worklet';
  const [a, b] = event.allTouches;
  return a && b ? Math.hypot(b.absoluteX - a.absoluteX, b.absoluteY - a.absoluteY) : 0;
};

export function GestureFloor() {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const side = useSharedValue(SIDE);
  const fromX = useSharedValue(0);
  const fromY = useSharedValue(0);
  const fromSide = useSharedValue(SIDE);

  const drag = Gesture.Pan()
    .onBegin((event) => {
      fromX.set(x.get() - event.absoluteX);
      fromY.set(y.get() - event.absoluteY);
    })
    .onUpdate((event) => {
      x.set(fromX.get() + event.absoluteX);
      y.set(fromY.get() + event.absoluteY);
    });
  const resize = Gesture.Pan()
    .minDistance(0)
    .onBegin((event) => {
      fromSide.set(side.get() - event.absoluteX);
    })
    .onUpdate((event) => {
      side.set(Math.max(20, fromSide.get() + event.absoluteX));
    });
  resize.blocksExternalGesture(drag);
  // Scaled by the touches themselves from the moment both are down, as the editor does: the
  // recogniser's own scale counts only from when it is sure, and would leave the square
  // still, and cheap, for the start of the pinch.
  const fromSpan = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onTouchesDown((event) => {
      const now = span(event);
      if (!now) return;
      fromSpan.set(now);
      fromSide.set(side.get());
    })
    .onTouchesMove((event) => {
      const now = span(event);
      if (now && fromSpan.get()) side.set(Math.max(20, (fromSide.get() * now) / fromSpan.get()));
    });

  const square = useAnimatedStyle(() => ({
    width: side.get(),
    height: side.get(),
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }));

  return (
    <GestureHandlerRootView style={local.page}>
      <GestureDetector gesture={pinch}>
        <View testID="floor.stage" style={local.stage}>
          <GestureDetector gesture={drag}>
            <Animated.View testID="floor.square" style={[local.square, square]}>
              <GestureDetector gesture={resize}>
                <View accessible accessibilityLabel="Resize" style={local.handle} />
              </GestureDetector>
            </Animated.View>
          </GestureDetector>
        </View>
      </GestureDetector>
      <PlainSlider />
    </GestureHandlerRootView>
  );
}

/** A thumb on a track that follows the finger; the value is kept once, when it lets go. */
function PlainSlider() {
  const [width, setWidth] = useState(0);
  const [kept, setKept] = useState(0);
  const at = useSharedValue(0);
  const follow = (offset: number) => {
    'worklet';
    at.set(Math.min(Math.max(offset, 0), width));
  };
  const slide = Gesture.Pan()
    .minDistance(0)
    .onBegin((event) => follow(event.x))
    .onUpdate((event) => follow(event.x))
    .onFinalize(() => {
      scheduleOnRN(setKept, width ? Math.round((at.get() / width) * 100) : 0);
    });
  const thumb = useAnimatedStyle(() => ({
    transform: [{ translateX: at.get() - THUMB / 2 }],
  }));
  return (
    <GestureDetector gesture={slide}>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Slider"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={kept}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={local.slider}
      >
        <View style={local.track} />
        <Animated.View style={[local.thumb, thumb]} />
      </View>
    </GestureDetector>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', paddingTop: 120 },
  stage: { width: STAGE, height: STAGE, backgroundColor: '#222', overflow: 'hidden' },
  square: {
    position: 'absolute',
    left: (STAGE - SIDE) / 2,
    top: (STAGE - SIDE) / 2,
    backgroundColor: '#1db954',
  },
  handle: {
    position: 'absolute',
    right: -HANDLE / 2,
    bottom: -HANDLE / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#fff',
  },
  slider: { width: STAGE, height: 44, marginTop: 120, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#888' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#fff',
  },
});
