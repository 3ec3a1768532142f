import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { announce } from '../../platform/announce';
import { selectionTick } from '../../platform/haptics';
import {
  deleteElement,
  moveElement,
  resizeElement,
  rotateElement,
  transformElement,
} from '../actions';
import {
  elementOf,
  getDocument,
  onCoverChange,
  photoAddress,
  useCoverDocument,
  useElementIds,
} from '../document';
import { editText } from '../elements/text/actions';
import { kindOf, type CoverElement } from '../elements/registry';
import { selectedMessage } from '../model/elementAccess';
import { COVER_UNITS, TEXT_SIZE_RANGE } from '../model/elements';
import { MIN_SIDE, type Box, type HandleName } from '../model/geometry';
import { endDraft, setSelectedView, showDraft, useSessionStore } from '../session';
import { ArrangeSheet } from '../layers/ArrangeSheet';
import { useEyedropperStore } from '../colours/eyedropper';
import { ColourLayer } from './CoverBackground';
import { EditTextModal, type WindowRect } from './EditTextModal';
import { EyedropperLayer } from './EyedropperLayer';
import { CoverContext } from './frame/coverContext';
import { ElementFrame } from './frame/ElementFrame';
import {
  LiveFrameContext,
  useLiveFrameValues,
  useTouchMapValues,
  type TouchBody,
  type TouchMap,
} from './frame/live';
import { SelectionFrame } from './frame/SelectionFrame';
import { useCoverGestures } from './frame/useCoverGestures';
import type { PinchResult } from './frame/useTwoFingers';
import { laidOutBox, onLayoutChange } from './layout';
import { PhotoLayer, ScrimLayer } from './PhotoLayer';
import { PreviewedOverlay, PreviewedTexture } from './PreviewedLayers';

export interface CoverProps {
  /** The capture target: the layers and nothing else. */
  viewShotRef: RefObject<View | null>;
  /** The square's side in points; the design is drawn at `side / COVER_UNITS` points a unit. */
  side: number;
}

/** The handles an element offers: a locked one is arranged and unlocked only. */
function offeredHandles(element: CoverElement | undefined): HandleName[] {
  const kind = element && kindOf(element);
  if (!element || !kind) return [];
  const edit: HandleName[] = kind.editable ? ['edit'] : [];
  if (element.locked) return [...edit, 'arrange'];
  return ['delete', ...edit, ...(kind.resizable ? (['resize'] as const) : []), 'rotate', 'arrange'];
}

/** Keeps the touches' map of the cover, on the UI thread, as the design and its layout change. */
function useTouchMap(touches: TouchMap, scale: number) {
  const isProgressShowing = useSessionStore((state) => state.isProgressShowing);
  // The eyedropper's tap reads a colour; it must not select or move what lies under it.
  const picking = useEyedropperStore((state) => state.onPick !== null);
  useEffect(() => {
    touches.enabled.set(!isProgressShowing && !picking);
  }, [isProgressShowing, picking, touches]);
  useEffect(() => {
    const update = () => {
      const bodies: TouchBody[] = [];
      for (const element of getDocument().elements) {
        const box = laidOutBox(element.id);
        const kind = kindOf(element);
        if (!box || !kind) continue;
        const size = 'size' in element && typeof element.size === 'number' ? element.size : null;
        bodies.push({
          id: element.id,
          box: {
            x: box.x * scale,
            y: box.y * scale,
            width: box.width * scale,
            height: box.height * scale,
            angle: box.angle,
          },
          locked: element.locked,
          editable: kind.editable,
          // A text scales by its size, within its bounds; the rest keep their smallest side.
          minScale: kind.followsFrame
            ? MIN_SIDE / Math.min(box.width * scale, box.height * scale)
            : size
              ? TEXT_SIZE_RANGE.min / size
              : 0,
          maxScale:
            !kind.followsFrame && size ? TEXT_SIZE_RANGE.max / size : Number.POSITIVE_INFINITY,
        });
      }
      touches.bodies.set(bodies);
    };
    update();
    const stopLayout = onLayoutChange(update);
    const stopCover = onCoverChange(update);
    return () => {
      stopLayout();
      stopCover();
    };
  }, [touches, scale]);
}

/** The square on which the cover is drawn from the document and worked on. */
export function Cover({ viewShotRef, side }: CoverProps) {
  const scale = side / COVER_UNITS;
  const cover = useMemo(() => ({ width: side, height: side }), [side]);
  const live = useLiveFrameValues();
  const touches = useTouchMapValues();
  useTouchMap(touches, scale);

  const [editing, setEditing] = useState<string | null>(null);
  const [arranging, setArranging] = useState<string | null>(null);
  const selectedView = useSessionStore((state) => state.selectedView);
  const selected = useCoverDocument((doc) =>
    selectedView === null ? undefined : elementOf(doc, selectedView),
  );
  const offered = useMemo(() => offeredHandles(selected), [selected]);
  // Its handles show once it is placed: a sticker whose picture is not measured has none.
  const placed = useSyncExternalStore(onLayoutChange, () =>
    selectedView === null ? false : laidOutBox(selectedView) !== undefined,
  );
  const offeredKey = offered.join();
  useEffect(() => {
    touches.selectedId.set(selectedView);
    touches.offered.set(offeredKey ? (offeredKey.split(',') as HandleName[]) : []);
  }, [selectedView, offeredKey, touches]);

  // A selection is said, however it was made: a screen reader hears what the keys now move.
  const selectedName = useCoverDocument((doc) => {
    const element = selectedView === null ? undefined : elementOf(doc, selectedView);
    const kind = element && kindOf(element);
    if (!element || !kind) return null;
    return kind.spokenName?.(element) ?? kind.label(element, doc.elements);
  });
  useEffect(() => {
    if (selectedName !== null) announce(selectedMessage(selectedName));
    // Said when the selection moves to another element, not when its text changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedView]);

  const square = useRef<View>(null);
  const [coverRect, setCoverRect] = useState<WindowRect | null>(null);
  const onEdit = useCallback((id: string) => {
    setSelectedView(id);
    // Where the cover stands now, for the dialog to leave it in sight.
    square.current?.measureInWindow((x, y, width, height) => setCoverRect({ x, y, width, height }));
    setEditing(id);
  }, []);
  // A draft belongs to its dialog: the cover never keeps showing one the dialog left.
  useEffect(() => {
    if (editing === null) endDraft();
  }, [editing]);
  useEffect(() => endDraft, []);
  const context = useMemo(() => ({ side, scale, onEdit }), [side, scale, onEdit]);

  const units = useCallback((points: number) => points / scale, [scale]);
  const stored = useCallback(
    (id: string, done: boolean) => {
      // Nothing changed, so nothing is drawn anew: the element shows its record again.
      if (!done && live.id.get() === id) live.id.set(null);
    },
    [live],
  );
  const onHandle = useCallback(
    (id: string, handle: HandleName) => {
      if (handle === 'delete') deleteElement(id);
      else if (handle === 'edit') onEdit(id);
      else if (handle === 'arrange') setArranging(id);
    },
    [onEdit],
  );
  const gestures = useCoverGestures(live, touches, cover, {
    onSelect: useCallback((id: string) => {
      if (useSessionStore.getState().selectedView !== id) setSelectedView(id);
    }, []),
    onDeselect: useCallback(() => setSelectedView(null), []),
    onHandle,
    onDoubleTap: onEdit,
    onSnap: useCallback(() => void selectionTick(), []),
    onMoved: useCallback(
      (id: string, x: number, y: number) => stored(id, moveElement(id, units(x), units(y))),
      [stored, units],
    ),
    onResized: useCallback(
      (id: string, box: Box) =>
        stored(
          id,
          resizeElement(
            id,
            { width: units(box.width), height: units(box.height) },
            units(box.x),
            units(box.y),
          ),
        ),
      [stored, units],
    ),
    onRotated: useCallback(
      (id: string, angle: number) => stored(id, rotateElement(id, angle)),
      [stored],
    ),
    onPinched: useCallback(
      (id: string, result: PinchResult) =>
        stored(
          id,
          transformElement(id, {
            factor: result.factor,
            angle: result.angle,
            centre: { x: units(result.centre.x), y: units(result.centre.y) },
            frame: { width: units(result.frame.width), height: units(result.frame.height) },
          }),
        ),
      [stored, units],
    ),
  });

  const editingText = useCoverDocument((doc) => {
    const element = editing === null ? undefined : elementOf(doc, editing);
    return element?.kind === 'text' ? element.text : null;
  });

  return (
    <CoverContext.Provider value={context}>
      <LiveFrameContext.Provider value={live}>
        <View style={local.touchArea}>
          {/* Behind the square, not around it, so taps on elements never reach it. */}
          <Pressable
            {...OUT_OF_TREE}
            onPress={() => setSelectedView(null)}
            style={StyleSheet.absoluteFill}
            testID="cover.area"
          />
          <GestureDetector gesture={gestures}>
            <View
              ref={square}
              collapsable={false}
              style={[local.square, { width: side, height: side }]}
              testID="editor.cover"
            >
              <View
                ref={viewShotRef}
                collapsable={false}
                style={StyleSheet.absoluteFill}
                testID="cover.capture"
              >
                <CoverLayers />
                <CoverElements />
              </View>
              <SelectionFrame
                live={live}
                touches={touches}
                cover={cover}
                selected={
                  selectedView === null || !selected || !placed
                    ? null
                    : { id: selectedView, offered }
                }
                onHandle={onHandle}
              />
              <ProgressVeil />
              <EyedropperLayer target={viewShotRef} side={side} />
            </View>
          </GestureDetector>
          <EditTextModal
            value={editingText !== null && editingText !== '' ? editingText : 'No Text'}
            showEditTextModal={editing !== null}
            setShowEditTextModal={(shown) => {
              if (!shown) setEditing(null);
            }}
            onChangeText={(text) => {
              if (editing !== null) void editText(editing, text);
            }}
            onWorkingTextChange={(text) => {
              if (editing !== null) showDraft(editing, text);
            }}
            cover={coverRect}
          />
          <ArrangeSheet id={arranging} onClose={() => setArranging(null)} />
        </View>
      </LiveFrameContext.Provider>
    </CoverContext.Provider>
  );
}

/**
 * The background layers: colour, texture, photo, scrim and overlay, each drawn again only when
 * it changes. The texture lies under the photo unless it is set over it.
 */
function CoverLayers() {
  const background = useCoverDocument((doc) => doc.background);
  const texture = useCoverDocument((doc) => doc.texture);
  const overlay = useCoverDocument((doc) => doc.overlay);
  const photo = photoAddress(background.photo);
  const textureLayer = texture.image ? (
    <PreviewedTexture
      uri={texture.image}
      color={texture.color}
      opacity={texture.opacity}
      testID="cover.texture"
    />
  ) : null;
  return (
    <>
      <ColourLayer colors={background.colors} orientation={background.orientation} />
      {texture.overPhoto ? null : textureLayer}
      {photo ? (
        // Never the target of a press: a browser would start dragging the picture itself.
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          testID="cover.photo"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Background photo"
        >
          <PhotoLayer uri={photo} adjustments={background.adjustments} />
          <ScrimLayer scrim={background.adjustments.scrim} />
        </View>
      ) : null}
      {texture.overPhoto ? textureLayer : null}
      {overlay.image ? (
        <PreviewedOverlay
          overlayImage={overlay.image}
          overlayColor={overlay.color}
          overlayOpacity={overlay.opacity}
          testID="cover.overlay"
          accessibilityLabel="Overlay"
        />
      ) : null}
    </>
  );
}

/** The elements, bottom first: drawn again only when one comes, goes or changes place. */
function CoverElements() {
  const ids = useElementIds();
  return (
    <>
      {ids.map((id) => (
        <ElementFrame key={id} id={id} />
      ))}
    </>
  );
}

function ProgressVeil() {
  const isProgressShowing = useSessionStore((state) => state.isProgressShowing);
  if (!isProgressShowing) return null;
  return (
    <View style={local.veil} testID="cover.veil">
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Working" />
    </View>
  );
}

// The layer that takes a tap to deselect is no control of its own: a keyboard passes it by,
// and a screen reader does not find it.
const OUT_OF_TREE = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  ...Platform.select({ web: { tabIndex: -1 as const, 'aria-hidden': true }, default: {} }),
} as const;

const local = StyleSheet.create({
  touchArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: {
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: '0px 0px 20px rgba(0, 0, 0, 0.3)',
    // A browser scrolls a box that hides its overflow to show a focused element partly
    // outside it (an element dragged over the edge, then clicked or tabbed to), which would
    // shift the whole cover under the finger. A clipped box cannot scroll.
    ...Platform.select({ web: { overflow: 'clip' as 'hidden' }, default: null }),
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
