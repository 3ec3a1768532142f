import { useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SelectableView } from '../../components/elements/SelectableView';
import { CaptureImage } from '../../platform/captureImage';
import { getSize } from '../../platform/images';
import { deleteElement, editText, moveElement, resizeElement, rotateElement } from '../actions';
import { isTextViewId } from '../model/elements';
import {
  useAppUIStore,
  useBackgroundsStore,
  useCoverStore,
  useOverlayStore,
  useStickersStore,
  useTextStylesStore,
} from '../stores';
import { CoverBackground } from './CoverBackground';
import { CoverEditText } from './CoverEditText';
import { EditTextModal } from './EditTextModal';
import { Overlay } from './Overlay';
import { TextureLayer } from './TextureLayer';

export interface CoverProps {
  /** The capture target: the layers and nothing else. */
  viewShotRef: RefObject<View | null>;
}

/** The square on which the cover is drawn from the stores and worked on. */
export function Cover({ viewShotRef }: CoverProps) {
  const { width } = useWindowDimensions();
  // Taken once: elements are placed in these units and must not move when the window does.
  const [side] = useState(() => width - 80);
  const coverSize = { width: side, height: side };
  const [showEditTextModal, setShowEditTextModal] = useState(false);

  const backgrounds = useBackgroundsStore();
  const overlay = useOverlayStore();
  const stickers = useStickersStore();
  const texts = useTextStylesStore();
  const { selectedView, setSelectedView } = useCoverStore();
  const isProgressShowing = useAppUIStore((state) => state.isProgressShowing);

  const selectedText = isTextViewId(selectedView) ? texts.textviews[selectedView] : undefined;
  const modalValue = selectedText && selectedText.text !== '' ? selectedText.text : 'No Text';

  return (
    <View style={local.touchArea}>
      {/* Behind the square, not around it, so taps on elements never reach it. */}
      <Pressable
        accessible={false}
        onPress={() => setSelectedView(null)}
        style={StyleSheet.absoluteFill}
        testID="cover.area"
      />
      <View style={[local.square, { width: side, height: side }]} testID="editor.cover">
        <View
          ref={viewShotRef}
          collapsable={false}
          style={StyleSheet.absoluteFill}
          testID="cover.capture"
        >
          <CoverBackground />
          {backgrounds.textureImage ? (
            <TextureLayer
              uri={backgrounds.textureImage}
              color={backgrounds.textureColor}
              opacity={backgrounds.textureOpacity}
              testID="cover.texture"
            />
          ) : null}
          {backgrounds.backgroundImage ? (
            <CaptureImage uri={backgrounds.backgroundImage} testID="cover.photo" />
          ) : null}
          {overlay.overlayImage ? (
            <Overlay
              overlayImage={overlay.overlayImage}
              overlayColor={overlay.color}
              overlayOpacity={overlay.opacity}
              testID="cover.overlay"
            />
          ) : null}
          <Pressable
            accessible={false}
            onPress={() => setSelectedView(null)}
            style={StyleSheet.absoluteFill}
          />
          {Object.entries(stickers.stickers).map(([id, sticker]) =>
            sticker.stickerImage ? (
              <SelectableView
                // A new picture under the same id (a design opened over this one) is a new
                // element: it must be measured afresh.
                key={`${id}:${sticker.stickerImage}`}
                testID={`cover.${id}`}
                viewType="image"
                coverSize={coverSize}
                isActive={id === selectedView}
                userViewSize={sticker.size}
                userViewPosition={sticker.position}
                userViewAngle={sticker.angle}
                hasEditFeature={false}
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
                  isLoading ? null : <CaptureImage uri={sticker.stickerImage} />
                }
              </SelectableView>
            ) : null,
          )}
          {Object.entries(texts.textviews).map(([id, textView]) => (
            <SelectableView
              key={id}
              testID={`cover.${id}`}
              viewType="text"
              coverSize={coverSize}
              isActive={id === selectedView}
              userViewPosition={textView.meta.position}
              userViewAngle={textView.meta.angle}
              hasResizeFeature={false}
              onSelect={() => {
                if (useCoverStore.getState().selectedView !== id) setSelectedView(id);
              }}
              onPositionChange={(x, y) => void moveElement(id, x, y)}
              onRotationChange={(angle) => void rotateElement(id, angle)}
              onEditClicked={() => setShowEditTextModal(true)}
              onDeleteClicked={() => deleteElement(id)}
            >
              {({ onChildrenLayoutSize }) => (
                <CoverEditText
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
            <ActivityIndicator size="large" color="#FFFFFF" />
          </View>
        ) : null}
      </View>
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
