import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CropRect } from '../../platform/images/types';
import { Icon } from '../elements/Icon';
import { LinkedText, type LinkedTextPart } from '../elements/LinkedText';
import { FONT_FAMILY, MIN_TARGET } from '../elements/theme';
import { clampTranslation, coverScale, cropRect, zoomAbout, type Size } from './cropMath';
import { useWheelZoom } from './useWheelZoom';

const TOOLBAR_BACKGROUND = '#000000';
const TOOLBAR_TINT = '#ffffff';
const PRIMARY = '#3CD466';
const TOOLBAR_HEIGHT = 56;
const MARGIN = 16;
/** A wide window (a tablet, a desktop browser) still gets a frame one can take in at a glance. */
const MAX_FRAME = 600;
const MIN_FRAME = 120;
/** Wheel travel, in pixels, that zooms by a factor of e. */
const WHEEL_TRAVEL = 400;
/** Reaches past any screen edge from the frame, so its border dims everything around it. */
const DIM_REACH = 4000;

export interface ImageCropperProps {
  uri: string;
  /** The picture's natural size in pixels; null while it is measured. */
  imageSize: Size | null;
  /** The crop is being written: presses are ignored. */
  busy: boolean;
  /** A line under the frame, such as the photo's credit. */
  credit?: readonly LinkedTextPart[];
  onCancel(): void;
  onConfirm(crop: CropRect): void;
}

/**
 * The full-screen square cropper: the picture starts covering the frame, centred; one finger
 * pans it, two fingers (or the wheel, on the web) zoom it, and "Choose" hands over the square
 * of source pixels the frame shows.
 */
export function ImageCropper({
  uri,
  imageSize,
  busy,
  credit,
  onCancel,
  onConfirm,
}: ImageCropperProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const creditHeight = credit ? MIN_TARGET : 0;
  const stageHeight = window.height - insets.top - insets.bottom - TOOLBAR_HEIGHT - creditHeight;
  const frame = Math.max(
    MIN_FRAME,
    Math.min(window.width - 2 * MARGIN, stageHeight - 2 * MARGIN, MAX_FRAME),
  );

  // Zoom is counted from the covering scale and pan in screen points, so neither needs the
  // picture's size to start from, and the picture can arrive after the cropper opens.
  const zoom = useSharedValue(1);
  const panX = useSharedValue(0);
  const panY = useSharedValue(0);

  const confirm = () => {
    if (busy || !imageSize) return;
    const scale = zoom.get() * coverScale(imageSize, frame);
    onConfirm(cropRect(imageSize, frame, scale, { x: panX.get(), y: panY.get() }));
  };
  const cancel = () => {
    if (!busy) onCancel();
  };

  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={cancel}>
      {/* A modal is a root of its own on Android: gestures need their own root view there. */}
      <GestureHandlerRootView style={local.fill}>
        <View style={[local.toolbar, { paddingTop: insets.top }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            accessibilityState={{ disabled: busy }}
            hitSlop={8}
            onPress={cancel}
            style={local.toolbarButton}
          >
            <Icon name="close" color={TOOLBAR_TINT} size={26} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Choose"
            accessibilityState={{ disabled: busy || !imageSize, busy }}
            hitSlop={8}
            onPress={confirm}
            style={local.toolbarButton}
          >
            {busy ? (
              <ActivityIndicator
                color={PRIMARY}
                testID="cropper.busy"
                accessibilityLabel="Working"
              />
            ) : (
              <Text style={local.choose}>Choose</Text>
            )}
          </TouchableOpacity>
        </View>
        <View style={[local.fill, { paddingBottom: insets.bottom }]}>
          {imageSize ? (
            <CropStage
              uri={uri}
              image={imageSize}
              frame={frame}
              enabled={!busy}
              zoom={zoom}
              panX={panX}
              panY={panY}
            />
          ) : (
            <View style={local.loading}>
              <ActivityIndicator
                color={TOOLBAR_TINT}
                size="large"
                testID="cropper.loading"
                accessibilityLabel="Loading"
              />
            </View>
          )}
          {credit ? (
            <LinkedText
              parts={credit}
              style={local.credit}
              textStyle={local.creditText}
              linkStyle={local.creditLink}
            />
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

interface CropStageProps {
  uri: string;
  image: Size;
  frame: number;
  enabled: boolean;
  zoom: SharedValue<number>;
  panX: SharedValue<number>;
  panY: SharedValue<number>;
}

function CropStage({ uri, image, frame, enabled, zoom, panX, panY }: CropStageProps) {
  const stage = useRef<View>(null);
  const cover = coverScale(image, frame);
  const base = { width: image.width * cover, height: image.height * cover };

  // The frame's centre inside the stage: gestures report points relative to the stage.
  const centreX = useSharedValue(0);
  const centreY = useSharedValue(0);
  const onLayout = (event: LayoutChangeEvent) => {
    centreX.set(event.nativeEvent.layout.width / 2);
    centreY.set(event.nativeEvent.layout.height / 2);
  };

  // A window that changes size (a turned phone, a resized browser) keeps the same framing.
  const lastFrame = useSharedValue(frame);
  useEffect(() => {
    const ratio = frame / lastFrame.get();
    lastFrame.set(frame);
    if (ratio === 1) return;
    panX.set(panX.get() * ratio);
    panY.set(panY.get() * ratio);
  }, [frame, lastFrame, panX, panY]);

  // Where a gesture began: translation is rebuilt from there, not summed from steps.
  const touchX = useSharedValue(0);
  const touchY = useSharedValue(0);
  const startZoom = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const focalX = useSharedValue(0);
  const focalY = useSharedValue(0);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('cropper.pan')
      .enabled(enabled)
      .maxPointers(1)
      .onBegin((event) => {
        touchX.set(event.absoluteX);
        touchY.set(event.absoluteY);
        startX.set(panX.get());
        startY.set(panY.get());
      })
      .onUpdate((event) => {
        const next = clampTranslation(image, frame, zoom.get() * cover, {
          x: startX.get() + event.absoluteX - touchX.get(),
          y: startY.get() + event.absoluteY - touchY.get(),
        });
        panX.set(next.x);
        panY.set(next.y);
      });
    const pinch = Gesture.Pinch()
      .withTestId('cropper.pinch')
      .enabled(enabled)
      .onStart((event) => {
        startZoom.set(zoom.get());
        startX.set(panX.get());
        startY.set(panY.get());
        focalX.set(event.focalX - centreX.get());
        focalY.set(event.focalY - centreY.get());
      })
      .onUpdate((event) => {
        const next = zoomAbout(
          image,
          frame,
          { scale: startZoom.get() * cover, translation: { x: startX.get(), y: startY.get() } },
          startZoom.get() * cover * event.scale,
          { x: focalX.get(), y: focalY.get() },
          { x: event.focalX - centreX.get(), y: event.focalY - centreY.get() },
        );
        zoom.set(next.scale / cover);
        panX.set(next.translation.x);
        panY.set(next.translation.y);
      });
    return Gesture.Simultaneous(pan, pinch);
  }, [
    enabled,
    image,
    frame,
    cover,
    zoom,
    panX,
    panY,
    touchX,
    touchY,
    startZoom,
    startX,
    startY,
    focalX,
    focalY,
    centreX,
    centreY,
  ]);

  const onWheel = useCallback(
    (deltaY: number, x: number, y: number) => {
      if (!enabled) return;
      const scale = zoom.get() * cover;
      const focal = { x: x - centreX.get(), y: y - centreY.get() };
      const next = zoomAbout(
        image,
        frame,
        { scale, translation: { x: panX.get(), y: panY.get() } },
        scale * Math.exp(-deltaY / WHEEL_TRAVEL),
        focal,
      );
      zoom.set(next.scale / cover);
      panX.set(next.translation.x);
      panY.set(next.translation.y);
    },
    [enabled, image, frame, cover, zoom, panX, panY, centreX, centreY],
  );
  useWheelZoom(stage, onWheel);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: panX.get() }, { translateY: panY.get() }, { scale: zoom.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View ref={stage} onLayout={onLayout} style={local.stage} testID="cropper.stage">
        <View style={{ width: frame, height: frame }} testID="cropper.frame">
          <Animated.View
            style={[
              local.picture,
              {
                width: base.width,
                height: base.height,
                left: (frame - base.width) / 2,
                top: (frame - base.height) / 2,
              },
              pictureStyle,
            ]}
          >
            <Image source={{ uri }} style={local.image} resizeMode="stretch" />
          </Animated.View>
          <View
            pointerEvents="none"
            style={[
              local.dim,
              {
                left: -DIM_REACH,
                top: -DIM_REACH,
                width: frame + 2 * DIM_REACH,
                height: frame + 2 * DIM_REACH,
              },
            ]}
          />
          <View pointerEvents="none" style={local.outline} />
        </View>
      </View>
    </GestureDetector>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: TOOLBAR_BACKGROUND },
  toolbar: {
    backgroundColor: TOOLBAR_BACKGROUND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    zIndex: 2,
  },
  toolbarButton: {
    height: TOOLBAR_HEIGHT,
    minWidth: TOOLBAR_HEIGHT,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  choose: { fontFamily: FONT_FAMILY, fontSize: 17, fontWeight: 'bold', color: PRIMARY },
  credit: {
    height: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: MARGIN,
    backgroundColor: TOOLBAR_BACKGROUND,
    zIndex: 2,
  },
  creditText: { color: TOOLBAR_TINT, fontFamily: FONT_FAMILY, fontSize: 14 },
  creditLink: { fontWeight: 'bold' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Layers of the frame, bottom to top: the picture, the dimming around it, the outline.
  picture: { position: 'absolute', zIndex: 0 },
  dim: {
    position: 'absolute',
    borderWidth: DIM_REACH,
    borderColor: 'rgba(0, 0, 0, 0.6)',
    zIndex: 1,
  },
  outline: { ...StyleSheet.absoluteFill, borderWidth: 2, borderColor: PRIMARY, zIndex: 2 },
});
