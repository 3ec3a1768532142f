import { useEffect, useMemo, useState, type RefObject } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';

import { SelectableView } from './frame';
import { CaptureImage } from '../../platform/captureImage';
import { announce } from '../../platform/announce';
import { selectionTick } from '../../platform/haptics';
import { getSize } from '../../platform/images';
import {
  deleteElement,
  editText,
  moveElement,
  resizeElement,
  rotateElement,
  transformElement,
} from '../actions';
import { selectedMessage, stickerLabel, textLabel } from '../model/elementAccess';
import { isStickerId, isTextViewId, TEXT_SIZE_RANGE } from '../model/elements';
import {
  useAppUIStore,
  useBackgroundsStore,
  useCoverStore,
  useOverlayStore,
  useStickersStore,
  usePreviewStore,
  useTextStylesStore,
} from '../stores';
import { CoverBackground } from './CoverBackground';
import { CoverEditText, type CoverEditTextProps } from './CoverEditText';
import { EditTextModal } from './EditTextModal';
import { Overlay, type OverlayProps } from './Overlay';
import { TextureLayer, type TextureLayerProps } from './TextureLayer';

export interface CoverProps {
  /** The capture target: the layers and nothing else. */
  viewShotRef: RefObject<View | null>;
  /** The square's side in points; elements are placed in these units. */
  side: number;
}

/** The cover's side for a window `windowWidth` points wide. */
export const coverSideFor = (windowWidth: number) => windowWidth - 80;

/** The square on which the cover is drawn from the stores and worked on. */
export function Cover({ viewShotRef, side }: CoverProps) {
  const coverSize = useMemo(() => ({ width: side, height: side }), [side]);
  const [showEditTextModal, setShowEditTextModal] = useState(false);

  const backgrounds = useBackgroundsStore();
  const overlay = useOverlayStore();
  const stickers = useStickersStore();
  const texts = useTextStylesStore();
  const { selectedView, setSelectedView } = useCoverStore();
  const isProgressShowing = useAppUIStore((state) => state.isProgressShowing);
  // The selected element's two-finger gesture, taken anywhere on the cover.
  const [twoFingers, setTwoFingers] = useState<ComposedGesture | null>(null);

  const selectedText = isTextViewId(selectedView) ? texts.textviews[selectedView] : undefined;
  const stickerIds = Object.keys(stickers.stickers);

  // A selection is said, however it was made: a screen reader hears what the keys now move.
  const selectedName = selectedText
    ? selectedText.text.trim() || 'Empty text'
    : isStickerId(selectedView) && stickerIds.includes(selectedView)
      ? stickerLabel(stickerIds.indexOf(selectedView), stickerIds.length)
      : null;
  useEffect(() => {
    if (selectedName !== null) announce(selectedMessage(selectedName));
    // Said when the selection moves to another element, not when its text changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedView]);
  const modalValue = selectedText && selectedText.text !== '' ? selectedText.text : 'No Text';

  return (
    <View style={local.touchArea}>
      {/* Behind the square, not around it, so taps on elements never reach it. */}
      <Pressable
        {...OUT_OF_TREE}
        onPress={() => setSelectedView(null)}
        style={StyleSheet.absoluteFill}
        testID="cover.area"
      />
      <GestureDetector gesture={twoFingers ?? NO_FINGERS}>
        <View style={[local.square, { width: side, height: side }]} testID="editor.cover">
          <View
            ref={viewShotRef}
            collapsable={false}
            style={StyleSheet.absoluteFill}
            testID="cover.capture"
          >
            <CoverBackground />
            {backgrounds.textureImage ? (
              <PreviewedTexture
                uri={backgrounds.textureImage}
                color={backgrounds.textureColor}
                opacity={backgrounds.textureOpacity}
                testID="cover.texture"
              />
            ) : null}
            {backgrounds.backgroundImage ? (
              // Never the target of a press: a browser would start dragging the picture itself.
              <View
                style={StyleSheet.absoluteFill}
                pointerEvents="none"
                testID="cover.photo"
                accessible
                accessibilityRole="image"
                accessibilityLabel="Background photo"
              >
                <CaptureImage uri={backgrounds.backgroundImage} />
              </View>
            ) : null}
            {overlay.overlayImage ? (
              <PreviewedOverlay
                overlayImage={overlay.overlayImage}
                overlayColor={overlay.color}
                overlayOpacity={overlay.opacity}
                testID="cover.overlay"
                accessibilityLabel="Overlay"
              />
            ) : null}
            <Pressable
              {...OUT_OF_TREE}
              onPress={() => setSelectedView(null)}
              style={StyleSheet.absoluteFill}
            />
            {Object.entries(stickers.stickers).map(([id, sticker], index) =>
              sticker.stickerImage ? (
                <SelectableView
                  // A new picture under the same id (a design opened over this one) is a new
                  // element: it must be measured afresh.
                  key={`${id}:${sticker.stickerImage}`}
                  testID={`cover.${id}`}
                  accessibilityLabel={stickerLabel(index, stickerIds.length)}
                  onDeselect={() => setSelectedView(null)}
                  viewType="image"
                  coverSize={coverSize}
                  isActive={id === selectedView}
                  userViewSize={sticker.size}
                  userViewPosition={sticker.position}
                  userViewAngle={sticker.angle}
                  hasEditFeature={false}
                  onTwoFingers={setTwoFingers}
                  onSnap={tick}
                  onPinchChange={(change) => void transformElement(id, change)}
                  onPreLoad={(report) => {
                    getSize(sticker.stickerImage).then(
                      ({ width: w, height: h }) => report(w, h),
                      () => undefined,
                    );
                  }}
                  onSelect={() => {
                    if (useCoverStore.getState().selectedView !== id) setSelectedView(id);
                  }}
                  onPositionChange={(x, y) => void moveElement(id, x, y)}
                  onResizeChange={(w, h, x, y) => void resizeElement(id, w, h, x, y)}
                  onRotationChange={(angle) => void rotateElement(id, angle)}
                  onDeleteClicked={() => deleteElement(id)}
                >
                  {({ isLoading }) =>
                    isLoading ? null : (
                      <View style={StyleSheet.absoluteFill} pointerEvents="none">
                        <CaptureImage uri={sticker.stickerImage} />
                      </View>
                    )
                  }
                </SelectableView>
              ) : null,
            )}
            {Object.entries(texts.textviews).map(([id, textView]) => (
              <SelectableView
                key={id}
                testID={`cover.${id}`}
                accessibilityLabel={textLabel(textView.text)}
                onDeselect={() => setSelectedView(null)}
                viewType="text"
                coverSize={coverSize}
                isActive={id === selectedView}
                userViewPosition={textView.meta.position}
                userViewAngle={textView.meta.angle}
                hasResizeFeature={false}
                onTwoFingers={setTwoFingers}
                scaleLimits={{
                  min: TEXT_SIZE_RANGE.min / textView.size,
                  max: TEXT_SIZE_RANGE.max / textView.size,
                }}
                contentSize={textView.size}
                onSnap={tick}
                onPinchChange={(change) => void transformElement(id, change)}
                onDoubleTap={() => {
                  setSelectedView(id);
                  setShowEditTextModal(true);
                }}
                onSelect={() => {
                  if (useCoverStore.getState().selectedView !== id) setSelectedView(id);
                }}
                onPositionChange={(x, y) => void moveElement(id, x, y)}
                onRotationChange={(angle) => void rotateElement(id, angle)}
                onEditClicked={() => setShowEditTextModal(true)}
                onDeleteClicked={() => deleteElement(id)}
              >
                {({ onChildrenLayoutSize }) => (
                  <PreviewedText
                    id={id}
                    text={textView.text}
                    textColor={textView.color}
                    textSize={textView.size}
                    textFontFamily={textView.fontFamily}
                    textFontWeight={textView.fontWeight}
                    textGravity={textView.gravity}
                    maxWidth={side}
                    setTextLayoutSize={onChildrenLayoutSize}
                  />
                )}
              </SelectableView>
            ))}
          </View>
          {isProgressShowing ? (
            <View style={local.veil} testID="cover.veil">
              <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Working" />
            </View>
          ) : null}
        </View>
      </GestureDetector>
      <EditTextModal
        value={modalValue}
        showEditTextModal={showEditTextModal}
        setShowEditTextModal={setShowEditTextModal}
        onChangeText={(text) => {
          const id = useCoverStore.getState().selectedView;
          if (isTextViewId(id)) void editText(id, text);
        }}
      />
    </View>
  );
}

// A slider shows its value on the one layer it concerns while it slides; these read it, so
// that the cover itself is not drawn again per step of the thumb.

function PreviewedTexture(props: TextureLayerProps) {
  const sliding = usePreviewStore((state) => state.textureOpacity);
  return <TextureLayer {...props} opacity={sliding ?? props.opacity} />;
}

function PreviewedOverlay(props: OverlayProps) {
  const sliding = usePreviewStore((state) => state.overlayOpacity);
  return <Overlay {...props} overlayOpacity={sliding ?? props.overlayOpacity} />;
}

function PreviewedText({ id, ...props }: CoverEditTextProps & { id: string }) {
  const sliding = usePreviewStore((state) =>
    state.textSize?.id === id ? state.textSize.size : null,
  );
  return <CoverEditText {...props} textSize={sliding ?? props.textSize} />;
}

// The layers that take a tap to deselect are no controls of their own: a keyboard passes them
// by, and a screen reader does not find them.
const OUT_OF_TREE = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  ...Platform.select({ web: { tabIndex: -1 as const, 'aria-hidden': true }, default: {} }),
} as const;

// With nothing selected two fingers do nothing; the detector needs a gesture all the same.
const NO_FINGERS = Gesture.Simultaneous(Gesture.Pinch().enabled(false));

/** The faint tick of an element settling on a centre line. */
const tick = () => void selectionTick();

const local = StyleSheet.create({
  touchArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: {
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: '0px 0px 20px rgba(0, 0, 0, 0.3)',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
