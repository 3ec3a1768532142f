/* eslint-disable react-hooks/refs -- the refs are read by gesture and layout callbacks,
   which run after render; the compiler cannot tell a callback handed down from a call. */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Position, Size } from '../../../editor/model/elements';
import {
  ACTION_BUTTON_SIDE,
  keepHandleInCover,
  relativeSize,
  resizeStep,
  resolvePosition,
  rotateHandleTop,
  rotationFromDrag,
} from '../../../editor/model/geometry';
import { ActionButton } from './ActionButton';

export interface SelectableChildProps {
  onChildrenLayoutSize(width: number, height: number): void;
  isLoading: boolean;
  width: number;
  height: number;
}

export interface SelectableViewProps {
  viewType: 'image' | 'text';
  children(props: SelectableChildProps): ReactNode;
  isActive: boolean;
  hasEditFeature?: boolean;
  hasResizeFeature?: boolean;
  coverSize: Size;
  userViewPosition: Position;
  userViewSize?: string | Size | null;
  userViewAngle: number;
  onSelect(): void;
  onDeleteClicked(): void;
  onEditClicked?(): void;
  onPositionChange?(x: number, y: number): void;
  /** A resize ended at this size, with the element's top-left corner at (x, y). */
  onResizeChange?(width: number, height: number, x: number, y: number): void;
  onRotationChange?(angle: number): void;
  onPreLoad?(onChildrenLayoutSize: (width: number, height: number) => void): void;
  /** Names the element's gestures for tests. */
  testID?: string;
}

/**
 * One editable element of the cover: touch to select, drag, resize by the corner handle,
 * rotate by the handle above. Moves live in animated values and are reported to the owner
 * once, when each gesture ends, so the owner is not redrawn while the finger moves.
 */
export function SelectableView(props: SelectableViewProps) {
  const {
    viewType,
    children,
    isActive,
    hasEditFeature = true,
    hasResizeFeature = true,
    onSelect,
    onDeleteClicked,
    onEditClicked,
    onPositionChange,
    onResizeChange,
    onRotationChange,
    onPreLoad,
    testID = 'selectable',
  } = props;

  const [size, setSize] = useState<Size>({ width: 20, height: 20 });
  const [position, setPosition] = useState({ x: 0, y: 0 });
  // An image is loading until it is first placed; it never loads again after that.
  const [placedOnce, setPlacedOnce] = useState(false);
  const loading = viewType === 'image' && !placedOnce;
  // Where the last drop left the frame's top, for as long as the placement it started from.
  const [dropped, setDropped] = useState<{
    from: { x: number; y: number };
    at: { x: number; y: number };
  } | null>(null);

  // The content's own size as last reported: a sticker's stored size is relative to it.
  const natural = useRef<Size | null>(null);
  // Bumped whenever the element is placed anew, which clears any drag offset left over.
  const [placement, setPlacement] = useState(0);

  // The stored size, position or angle changed from outside a gesture (an undo, a design
  // opened over this one): show what is stored. Set while rendering, so the element is
  // drawn once, already in its new place.
  const stored = storedKey(props.userViewPosition, props.userViewSize);
  const [shownStored, setShownStored] = useState(stored);
  if (stored !== shownStored) {
    setShownStored(stored);
    let nextSize = size;
    if (viewType === 'image' && natural.current) {
      nextSize = relativeSize(natural.current, props.coverSize, props.userViewSize);
      if (!sameSize(nextSize, size)) setSize(nextSize);
    }
    const target = resolvePosition(nextSize, props.coverSize, props.userViewPosition);
    const placed = position.x !== 0 || position.y !== 0;
    const shown =
      dropped?.from.x === position.x && dropped.from.y === position.y ? dropped.at : position;
    if (target && placed && !samePoint(target, shown)) {
      setPosition(target);
      setDropped(null);
      setPlacement((count) => count + 1);
    }
  }

  // The latest inputs, read by the layout callback without making it change identity.
  const latest = useRef(props);
  const sizeRef = useRef(size);
  const positionRef = useRef(position);
  const droppedRef = useRef(dropped);
  useLayoutEffect(() => {
    latest.current = props;
    sizeRef.current = size;
    positionRef.current = position;
    droppedRef.current = dropped;
  });

  const rotation = useSharedValue(props.userViewAngle);
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const dragStartX = useSharedValue(0);
  const dragStartY = useSharedValue(0);
  // Where the finger went down: some platforms count translation from activation instead,
  // which would leave the element short of the finger by the activation distance.
  const touchX = useSharedValue(0);
  const touchY = useSharedValue(0);
  // While a handle is held the element itself does not drag.
  const handleHeld = useSharedValue(false);

  const onChildrenLayoutSize = useCallback((width: number, height: number) => {
    const { viewType: kind, coverSize: cover, userViewSize, userViewPosition } = latest.current;
    natural.current = { width, height };
    const next =
      kind === 'image' ? relativeSize({ width, height }, cover, userViewSize) : { width, height };
    setSize(next);
    const resolved = resolvePosition(next, cover, userViewPosition);
    if (!resolved) return;
    setPosition(resolved);
    if (resolved.x > 0) setPlacedOnce(true);
  }, []);

  useEffect(() => {
    onPreLoad?.(onChildrenLayoutSize);
    // Runs once, before the element is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new placement starts the container afresh, with no drag offset left over; before the
  // frame is painted, so the element is never shown at the new place plus the old offset.
  useLayoutEffect(() => {
    dragX.set(0);
    dragY.set(0);
  }, [position.x, position.y, placement, viewType, dragX, dragY]);

  // An angle stored from outside a rotation is shown; the one a rotation stored is already.
  const storedAngle = props.userViewAngle;
  useLayoutEffect(() => {
    if (rotation.get() !== storedAngle) rotation.set(storedAngle);
  }, [storedAngle, rotation]);

  const reportDrop = useCallback(
    (dx: number, dy: number) => {
      const from = positionRef.current;
      setDropped({ from, at: { x: from.x + dx, y: from.y + dy } });
      onPositionChange?.(from.x + dx, from.y + dy);
    },
    [onPositionChange],
  );
  const resizeBy = useCallback(
    (dx: number, dy: number) => setSize((current) => resizeStep(current, dx, dy)),
    [],
  );
  const reportResize = useCallback(() => {
    const { width, height } = sizeRef.current;
    const from = positionRef.current;
    const drop = droppedRef.current;
    const at = drop && samePoint(drop.from, from) ? drop.at : from;
    if (width > 0 && height > 0) onResizeChange?.(width, height, at.x, at.y);
  }, [onResizeChange]);
  const reportRotation = useCallback(
    (angle: number) => {
      if (angle !== 0) onRotationChange?.(angle);
    },
    [onRotationChange],
  );

  const gestures = useMemo(() => {
    const drag = Gesture.Pan()
      .withTestId(`${testID}.drag`)
      .onBegin((event) => {
        touchX.set(event.absoluteX);
        touchY.set(event.absoluteY);
        dragStartX.set(dragX.get());
        dragStartY.set(dragY.get());
        scheduleOnRN(onSelect);
      })
      .onUpdate((event) => {
        if (handleHeld.get()) return;
        dragX.set(dragStartX.get() + event.absoluteX - touchX.get());
        dragY.set(dragStartY.get() + event.absoluteY - touchY.get());
      })
      .onEnd(() => {
        if (handleHeld.get()) return;
        scheduleOnRN(reportDrop, dragX.get(), dragY.get());
      });
    const resize = Gesture.Pan()
      .withTestId(`${testID}.resize`)
      .onBegin(() => {
        handleHeld.set(true);
      })
      .onChange((event) => {
        scheduleOnRN(resizeBy, event.changeX, event.changeY);
      })
      .onFinalize(() => {
        handleHeld.set(false);
        scheduleOnRN(reportResize);
      });
    const rotate = Gesture.Pan()
      .withTestId(`${testID}.rotate`)
      .onBegin((event) => {
        handleHeld.set(true);
        touchX.set(event.absoluteX);
        touchY.set(event.absoluteY);
      })
      .onUpdate((event) => {
        rotation.set(
          rotationFromDrag(event.absoluteX - touchX.get(), event.absoluteY - touchY.get()),
        );
      })
      .onFinalize(() => {
        handleHeld.set(false);
        scheduleOnRN(reportRotation, rotation.get());
      });
    resize.blocksExternalGesture(drag);
    rotate.blocksExternalGesture(drag);
    return { drag, resize, rotate };
  }, [
    testID,
    onSelect,
    reportDrop,
    resizeBy,
    reportResize,
    reportRotation,
    dragX,
    dragY,
    dragStartX,
    dragStartY,
    touchX,
    touchY,
    handleHeld,
    rotation,
  ]);

  const containerStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: dragX.get() }, { translateY: dragY.get() }],
  }));
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${rotation.get()}deg` }],
  }));

  const notPlaced = viewType === 'image' && (position.x === 0 || position.y === 0);
  if (notPlaced || size.width === 0 || size.height === 0) {
    // Measured but not drawn until placed: the content must exist to report its size.
    return (
      <View style={local.unplaced} pointerEvents="none">
        {children({
          onChildrenLayoutSize,
          isLoading: loading,
          width: size.width,
          height: size.height,
        })}
      </View>
    );
  }

  const imageSize = viewType === 'image' ? { width: size.width, height: size.height } : null;
  // The drag offset is cleared whenever the placement changes, and the drop with it.
  const dropHolds = dropped?.from.x === position.x && dropped.from.y === position.y;
  const frameAt = dropHolds ? dropped.at : position;
  // A text's frame wraps its content; an image's frame is the image, borders included.
  const frameHeight = imageSize ? size.height : size.height + 2 * FRAME_BORDER;
  const frameWidth = imageSize ? size.width : size.width + 2 * FRAME_BORDER;
  const handle = (left: number, top: number) =>
    keepHandleInCover({ left, top }, { left: frameAt.x, top: frameAt.y }, props.coverSize);
  const corner = -ACTION_BUTTON_SIDE / 2;
  return (
    <GestureDetector gesture={gestures.drag}>
      <Animated.View
        testID={testID}
        style={[
          local.container,
          webLayoutRoom(props.coverSize.width),
          { left: position.x, top: position.y },
          containerStyle,
        ]}
      >
        <View
          style={[local.frame, { borderColor: isActive ? 'yellow' : 'transparent' }, imageSize]}
        >
          <Animated.View style={[imageSize, contentStyle]}>
            {children({
              onChildrenLayoutSize,
              isLoading: loading,
              width: size.width,
              height: size.height,
            })}
          </Animated.View>
        </View>
        {isActive ? (
          <ActionButton
            icon="close"
            accessibilityLabel="Delete"
            onClick={onDeleteClicked}
            style={handle(frameWidth + corner, corner)}
          />
        ) : null}
        {isActive && !loading && hasEditFeature ? (
          <ActionButton
            icon="pencil"
            accessibilityLabel="Edit"
            onClick={onEditClicked}
            style={handle(corner, corner)}
          />
        ) : null}
        {isActive && !loading && hasResizeFeature ? (
          <ActionButton
            icon="arrow-top-left-bottom-right"
            accessibilityLabel="Resize"
            gesture={gestures.resize}
            style={handle(frameWidth + corner, frameHeight + corner)}
          />
        ) : null}
        {isActive && !loading ? (
          <ActionButton
            icon="refresh"
            iconType="evil-icons"
            accessibilityLabel="Rotate"
            gesture={gestures.rotate}
            style={handle(
              size.width / 2 - 20,
              rotateHandleTop(frameAt.y, frameHeight, props.coverSize.height),
            )}
          />
        ) : null}
      </Animated.View>
    </GestureDetector>
  );
}

const FRAME_BORDER = 2;

const storedKey = (position: Position, size: string | Size | null | undefined) =>
  JSON.stringify([position.x, position.y, size ?? null]);

const sameSize = (a: Size, b: Size) =>
  Math.abs(a.width - b.width) < 0.01 && Math.abs(a.height - b.height) < 0.01;

const samePoint = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.abs(a.x - b.x) < 0.01 && Math.abs(a.y - b.y) < 0.01;

// A browser gives an absolutely placed box only the room between its left edge and its
// container's right edge, so a text moved right would wrap narrower at its next layout. The
// phone's layout gives it the cover's width wherever it stands, as this does.
const webLayoutRoom = (coverWidth: number) =>
  Platform.select<ViewStyle | null>({
    web: { width: 'max-content' as unknown as number, maxWidth: coverWidth },
    default: null,
  });

const local = StyleSheet.create({
  container: { position: 'absolute' },
  unplaced: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  frame: { borderWidth: FRAME_BORDER, borderStyle: 'dashed' },
});
