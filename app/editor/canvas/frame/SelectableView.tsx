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
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  type ComposedGesture,
  type GestureTouchEvent,
} from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { assistiveActions, keyStep, type ElementStep } from '../../model/elementAccess';
import type { Position, Size } from '../../model/elements';
import {
  handlePlacements,
  keptOnCover,
  MIN_SIDE,
  normalisedAngle,
  relativeSize,
  resizeStep,
  resolvePosition,
  snappedAngle,
  snappedToCentre,
  sweptAngle,
} from '../../model/geometry';
import { announce } from '../../../platform/announce';
import { ActionButton } from './ActionButton';

export interface SelectableChildProps {
  onChildrenLayoutSize(width: number, height: number): void;
  isLoading: boolean;
  width: number;
  height: number;
}

/** What two fingers did to an element, to store at once: its new box and angle. */
export interface PinchChange {
  /** The scale reached, within the element's limits. */
  scale: number;
  angle: number;
  /** The new top-left corner and size of the element, scaled about its centre. */
  x: number;
  y: number;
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
  /**
   * Takes the element's two-finger gesture while it is selected, and null after: the owner
   * attaches it to the whole cover, so that two fingers anywhere on it scale and turn the
   * selected element. Without it the element only drags and uses its handles.
   */
  onTwoFingers?(gesture: ComposedGesture | null): void;
  /** How far two fingers may scale the element (a text's size has bounds). */
  scaleLimits?: { min: number; max: number };
  /**
   * The size setting the content is drawn at (a text's size), when it has one: a pinch
   * changes it, and the preview's scale gives way once the new size is drawn.
   */
  contentSize?: number;
  /** Two fingers lifted from the element, which they scaled and turned. */
  onPinchChange?(change: PinchChange): void;
  /** A double tap on the element. */
  onDoubleTap?(): void;
  /** The element's centre came onto one of the cover's centre lines while dragged. */
  onSnap?(): void;
  /** Names the element's gestures for tests. */
  testID?: string;
  /** What assistive technology calls the element ("Text: Groove On"). */
  accessibilityLabel?: string;
  /** Escape, or an assistive action, asked for nothing to be selected. */
  onDeselect?(): void;
}

const FRAME_BORDER = 2;
/** How long an element thrown off the cover takes to slide back, in milliseconds. */
const RETURN_MS = 180;

/**
 * One editable element of the cover: touch to select, drag, resize by the corner handle,
 * rotate by the handle above, pinch and twist with two fingers. While a finger moves only
 * animated values change; the owner is told once, when each gesture ends, so neither it nor
 * the element is drawn again while the finger moves.
 */
export function SelectableView(props: SelectableViewProps) {
  const {
    viewType,
    children,
    isActive,
    hasEditFeature = true,
    hasResizeFeature = true,
    coverSize,
    scaleLimits,
    onDeleteClicked,
    onEditClicked,
    onDoubleTap,
    onPreLoad,
    testID = 'selectable',
  } = props;
  const isImage = viewType === 'image';

  const [size, setSize] = useState<Size>({ width: 20, height: 20 });
  const [position, setPosition] = useState({ x: 0, y: 0 });
  // An image is loading until it is first placed; it never loads again after that.
  const [placedOnce, setPlacedOnce] = useState(false);
  const loading = isImage && !placedOnce;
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
    if (isImage && natural.current) {
      nextSize = relativeSize(natural.current, coverSize, props.userViewSize);
      if (!sameSize(nextSize, size)) setSize(nextSize);
    }
    const target = resolvePosition(nextSize, coverSize, props.userViewPosition);
    const placed = position.x !== 0 || position.y !== 0;
    const shown =
      dropped?.from.x === position.x && dropped.from.y === position.y ? dropped.at : position;
    if (target && placed && !samePoint(target, shown)) {
      setPosition(target);
      setDropped(null);
      setPlacement((count) => count + 1);
    }
  }

  // The latest inputs, read by callbacks without making them change identity.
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

  // The owner's handlers as of the latest render, called from gestures that are not rebuilt
  // for each new handler.
  const callSelect = useCallback(() => latest.current.onSelect(), []);
  const callSnap = useCallback(() => latest.current.onSnap?.(), []);
  const callDoubleTap = useCallback(() => latest.current.onDoubleTap?.(), []);
  const hasDoubleTap = !!onDoubleTap;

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
  // The finger on a handle has been lifted, and where it was lifted counts.
  const liftSeen = useSharedValue(false);
  // Where the drag offset rests once a drop's slide back onto the cover is over: a touch that
  // interrupts the slide starts from there.
  const restX = useSharedValue(0);
  const restY = useSharedValue(0);
  // What the element was when two fingers took it: their own, apart from a drag's or a
  // handle's, which the fingers take over.
  const pinchStartX = useSharedValue(0);
  const pinchStartY = useSharedValue(0);
  const pinchStartWidth = useSharedValue(0);
  const pinchStartHeight = useSharedValue(0);
  const pinchStartAngle = useSharedValue(0);
  // Which ways of following two fingers are under way, and what they measured.
  const pinchOn = useSharedValue(false);
  const twistOn = useSharedValue(false);
  const touchesOn = useSharedValue(false);
  const pinchScale = useSharedValue(1);
  const pinchTurn = useSharedValue(0);
  const touchStartSpan = useSharedValue(0);
  const touchStartAngle = useSharedValue(0);
  // A drag is under way: the touches that follow its end must not move the element.
  const dragOn = useSharedValue(false);
  // A second finger turned the drag into a pinch: the drag is dropped, not stored.
  const dragAbandoned = useSharedValue(false);
  // The element's placement and size as the UI thread sees them, live during a resize.
  const baseX = useSharedValue(position.x);
  const baseY = useSharedValue(position.y);
  const liveWidth = useSharedValue(size.width);
  const liveHeight = useSharedValue(size.height);
  // The size, angle and offset when a resize, turn or pinch began.
  const startWidth = useSharedValue(0);
  const startHeight = useSharedValue(0);
  const startAngle = useSharedValue(0);
  // Where the finger went down on the rotate handle, from the element's centre.
  const turnFromX = useSharedValue(0);
  const turnFromY = useSharedValue(0);
  // The centre lines the element is snapped to while dragged.
  const snappedX = useSharedValue(false);
  const snappedY = useSharedValue(false);
  const selected = useSharedValue(isActive);
  // This element is following two fingers; a text follows them by a scale of its content.
  const pinching = useSharedValue(false);
  const textScale = useSharedValue(1);

  useLayoutEffect(() => {
    baseX.set(position.x);
    baseY.set(position.y);
  }, [position.x, position.y, baseX, baseY]);
  useLayoutEffect(() => {
    liveWidth.set(size.width);
    liveHeight.set(size.height);
  }, [size.width, size.height, liveWidth, liveHeight]);
  useLayoutEffect(() => {
    selected.set(isActive);
  }, [isActive, selected]);

  const onChildrenLayoutSize = useCallback((width: number, height: number) => {
    const { coverSize: cover, userViewSize, userViewPosition } = latest.current;
    natural.current = { width, height };
    const next =
      latest.current.viewType === 'image'
        ? relativeSize({ width, height }, cover, userViewSize)
        : { width, height };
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
    restX.set(0);
    restY.set(0);
  }, [position.x, position.y, placement, viewType, dragX, dragY, restX, restY]);

  // An angle stored from outside a rotation is shown; the one a rotation stored is already.
  const storedAngle = props.userViewAngle;
  useLayoutEffect(() => {
    if (rotation.get() !== storedAngle) rotation.set(storedAngle);
  }, [storedAngle, rotation]);

  /** Where the frame's top-left corner stands now, a drop that holds included. */
  const frameAt = () => {
    const from = positionRef.current;
    const drop = droppedRef.current;
    return drop && samePoint(drop.from, from) ? drop.at : from;
  };

  const reportDrop = useCallback((dx: number, dy: number) => {
    const from = positionRef.current;
    setDropped({ from, at: { x: from.x + dx, y: from.y + dy } });
    latest.current.onPositionChange?.(from.x + dx, from.y + dy);
  }, []);
  const commitResize = useCallback((width: number, height: number) => {
    if (width <= 0 || height <= 0) return;
    setSize({ width, height });
    const at = frameAt();
    latest.current.onResizeChange?.(width, height, at.x, at.y);
  }, []);
  const reportRotation = useCallback((angle: number, from: number) => {
    if (angle !== from) latest.current.onRotationChange?.(angle);
  }, []);
  // A pinch stored a new size for a text, whose preview scale stays until it is drawn.
  const scaleGivesWay = useRef(false);
  const commitPinch = useCallback(
    (scale: number, angle: number, dx: number, dy: number, width: number, height: number) => {
      const from = positionRef.current;
      const at = { x: from.x + dx, y: from.y + dy };
      if (latest.current.viewType === 'image') {
        setSize({ width, height });
        setDropped({ from, at });
        latest.current.onPinchChange?.({ scale, angle, ...at, width, height });
        return;
      }
      // A text is scaled by its size, and laid out anew in it; its box grows with the glyphs
      // while its insets stay, and its centre stays where it was.
      const shown = frameAt();
      const current = sizeRef.current;
      // No wider than the cover, where a longer text wraps instead.
      const grown = {
        width: Math.min(
          (current.width - TEXT_INSET.width) * scale + TEXT_INSET.width,
          latest.current.coverSize.width,
        ),
        height: (current.height - TEXT_INSET.height) * scale + TEXT_INSET.height,
      };
      latest.current.onPinchChange?.({
        scale,
        angle,
        x: shown.x + current.width / 2 - grown.width / 2,
        y: shown.y + current.height / 2 - grown.height / 2,
        ...grown,
      });
      // The preview gives way when the text is drawn at its new size, not before: it would
      // show the old size for a frame. A size that does not change draws nothing new.
      const drawnAt = latest.current.contentSize;
      const storedAt = drawnAt === undefined ? undefined : Math.round(drawnAt * scale);
      if (storedAt === undefined || storedAt === drawnAt) textScale.set(1);
      else scaleGivesWay.current = true;
    },
    [textScale],
  );
  const contentSize = props.contentSize;
  useLayoutEffect(() => {
    if (!scaleGivesWay.current) return;
    scaleGivesWay.current = false;
    textScale.set(1);
  }, [contentSize, textScale]);

  // A key or an assistive action: the same change a gesture makes, told the owner the same
  // way, so it is one step of the history.
  const applyStep = useCallback(
    (change: ElementStep) => {
      const owner = latest.current;
      const image = owner.viewType === 'image';
      const frame = () => {
        const { width, height } = sizeRef.current;
        return image
          ? { width, height }
          : { width: width + 2 * FRAME_BORDER, height: height + 2 * FRAME_BORDER };
      };
      const holdOffset = (dx: number, dy: number) => {
        dragX.set(dx);
        dragY.set(dy);
        restX.set(dx);
        restY.set(dy);
      };
      switch (change.kind) {
        case 'select':
          owner.onSelect();
          return;
        case 'deselect':
          owner.onDeselect?.();
          return;
        case 'delete':
          owner.onDeleteClicked();
          return;
        case 'edit':
          owner.onEditClicked?.();
          return;
        case 'turn': {
          const from = rotation.get();
          const to = normalisedAngle(from + change.degrees);
          rotation.set(to);
          reportRotation(to, from);
          return;
        }
        case 'move': {
          const at = frameAt();
          const kept = keptOnCover(
            { x: at.x + change.dx, y: at.y + change.dy },
            frame(),
            owner.coverSize,
          );
          const from = positionRef.current;
          holdOffset(kept.x - from.x, kept.y - from.y);
          reportDrop(kept.x - from.x, kept.y - from.y);
          return;
        }
        case 'scale': {
          const limits = owner.scaleLimits;
          const factor = Math.min(
            Math.max(change.factor, limits?.min ?? 0),
            limits?.max ?? Infinity,
          );
          if (!image) {
            commitPinch(factor, rotation.get(), 0, 0, 0, 0);
            return;
          }
          const current = sizeRef.current;
          const width = Math.max(MIN_SIDE, current.width * factor);
          const height = Math.max(MIN_SIDE, current.height * factor);
          const at = frameAt();
          const from = positionRef.current;
          const dx = at.x + current.width / 2 - width / 2 - from.x;
          const dy = at.y + current.height / 2 - height / 2 - from.y;
          holdOffset(dx, dy);
          commitPinch(width / current.width, rotation.get(), dx, dy, width, height);
          return;
        }
      }
    },
    [commitPinch, reportDrop, reportRotation, rotation, dragX, dragY, restX, restY],
  );
  const editable = hasEditFeature && viewType === 'text';
  const actions = useMemo(() => assistiveActions(editable), [editable]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      if (name === 'activate') {
        applyStep({ kind: 'select' });
        return;
      }
      const action = actions.find((candidate) => candidate.name === name);
      if (!action) return;
      if (!latest.current.isActive) latest.current.onSelect();
      applyStep(action.step);
      announce(action.done);
    },
    [actions, applyStep],
  );
  const onKeyDown = useCallback(
    (event: {
      key: string;
      shiftKey?: boolean;
      preventDefault(): void;
      stopPropagation(): void;
    }) => {
      const change = keyStep(event.key, !!event.shiftKey, {
        selected: latest.current.isActive,
        editable,
      });
      if (!change) return;
      // Taken before the element's own listeners hear it: the gesture handler reads Enter and
      // Space as a press, which would select and then open the text on one key.
      event.preventDefault();
      event.stopPropagation();
      applyStep(change);
    },
    [applyStep, editable],
  );

  const cover = coverSize;
  const gestures = useMemo(() => {
    // The frame: an image's is the image, borders inside; a text's wraps it.
    const frameWidth = () => {
      'worklet';
      return isImage ? liveWidth.get() : liveWidth.get() + 2 * FRAME_BORDER;
    };
    const frameHeight = () => {
      'worklet';
      return isImage ? liveHeight.get() : liveHeight.get() + 2 * FRAME_BORDER;
    };

    // Follows the finger, settling on the cover's centre lines when the element's centre
    // comes near them; a tick marks the moment it settles.
    const dragTo = (absoluteX: number, absoluteY: number) => {
      'worklet';
      const x = snappedToCentre(
        baseX.get() + dragStartX.get() + absoluteX - touchX.get(),
        frameWidth(),
        cover.width,
      );
      const y = snappedToCentre(
        baseY.get() + dragStartY.get() + absoluteY - touchY.get(),
        frameHeight(),
        cover.height,
      );
      const entering = (x.snapped && !snappedX.get()) || (y.snapped && !snappedY.get());
      snappedX.set(x.snapped);
      snappedY.set(y.snapped);
      dragX.set(x.start - baseX.get());
      dragY.set(y.start - baseY.get());
      if (entering) scheduleOnRN(callSnap);
    };
    // A second finger makes the drag a pinch. Once the fingers have taken the element, they
    // own its offset; before, it goes back to where the drag began.
    const abandonDrag = () => {
      'worklet';
      dragAbandoned.set(true);
      snappedX.set(false);
      snappedY.set(false);
      if (pinching.get()) return;
      dragX.set(dragStartX.get());
      dragY.set(dragStartY.get());
    };
    const dragging = () => {
      'worklet';
      return dragOn.get() && !handleHeld.get() && !dragAbandoned.get() && !pinching.get();
    };
    const drag = Gesture.Pan()
      .withTestId(`${testID}.drag`)
      .onBegin((event) => {
        touchX.set(event.absoluteX);
        touchY.set(event.absoluteY);
        // A slide back onto the cover still running ends where it was going.
        cancelAnimation(dragX);
        cancelAnimation(dragY);
        dragX.set(restX.get());
        dragY.set(restY.get());
        dragStartX.set(restX.get());
        dragStartY.set(restY.get());
        dragAbandoned.set(false);
        dragOn.set(true);
        scheduleOnRN(callSelect);
      })
      // As on a handle, the touches are followed too: a browser's pan drops the move that
      // leaves the element's box.
      .onTouchesMove((event) => {
        if (!dragging()) return;
        const touch = event.allTouches[0];
        if (event.numberOfTouches > 1) abandonDrag();
        else if (touch) dragTo(touch.absoluteX, touch.absoluteY);
      })
      .onTouchesUp((event) => {
        const touch = event.changedTouches[0];
        if (dragging() && touch && event.numberOfTouches === 0) {
          dragTo(touch.absoluteX, touch.absoluteY);
        }
      })
      .onUpdate((event) => {
        if (!dragging()) return;
        if (event.numberOfPointers > 1) abandonDrag();
        else dragTo(event.absoluteX, event.absoluteY);
      })
      .onEnd(() => {
        snappedX.set(false);
        snappedY.set(false);
        if (!dragging()) return;
        dragOn.set(false);
        const released = { x: baseX.get() + dragX.get(), y: baseY.get() + dragY.get() };
        const kept = keptOnCover(released, { width: frameWidth(), height: frameHeight() }, cover);
        if (kept.x !== released.x) {
          dragX.set(withTiming(kept.x - baseX.get(), { duration: RETURN_MS }));
        }
        if (kept.y !== released.y) {
          dragY.set(withTiming(kept.y - baseY.get(), { duration: RETURN_MS }));
        }
        restX.set(kept.x - baseX.get());
        restY.set(kept.y - baseY.get());
        scheduleOnRN(reportDrop, kept.x - baseX.get(), kept.y - baseY.get());
      })
      .onFinalize(() => {
        // A touch that never became a drag (a tap, a press held still) leaves no offset.
        if (dragOn.get() && !dragAbandoned.get() && !pinching.get()) {
          dragX.set(restX.get());
          dragY.set(restY.get());
          snappedX.set(false);
          snappedY.set(false);
        }
        dragOn.set(false);
      });

    // A handle follows the touches themselves as well as the pan: a browser's pan drops the
    // move that leaves the handle's own box, which a quick flick makes its only one. The
    // last touch, lifted, is where the gesture ends.
    const resizeTo = (absoluteX: number, absoluteY: number) => {
      'worklet';
      // Two fingers that took the element while its handle was held are what counts.
      if (pinching.get()) return;
      const next = resizeStep(
        { width: startWidth.get(), height: startHeight.get() },
        absoluteX - touchX.get(),
        absoluteY - touchY.get(),
      );
      liveWidth.set(next.width);
      liveHeight.set(next.height);
    };
    const resize = Gesture.Pan()
      .withTestId(`${testID}.resize`)
      .minDistance(0)
      .onBegin((event) => {
        handleHeld.set(true);
        liftSeen.set(false);
        touchX.set(event.absoluteX);
        touchY.set(event.absoluteY);
        startWidth.set(liveWidth.get());
        startHeight.set(liveHeight.get());
      })
      .onTouchesMove((event) => {
        const touch = event.changedTouches[0];
        if (touch && handleHeld.get()) resizeTo(touch.absoluteX, touch.absoluteY);
      })
      .onTouchesUp((event) => {
        const touch = event.changedTouches[0];
        if (!touch || !handleHeld.get()) return;
        liftSeen.set(true);
        resizeTo(touch.absoluteX, touch.absoluteY);
      })
      .onUpdate((event) => {
        if (!liftSeen.get()) resizeTo(event.absoluteX, event.absoluteY);
      })
      .onFinalize((event, success) => {
        if (success && !liftSeen.get()) resizeTo(event.absoluteX, event.absoluteY);
        handleHeld.set(false);
        // A touch that moved nothing (a tap on the handle) changes nothing.
        const resized =
          liveWidth.get() !== startWidth.get() || liveHeight.get() !== startHeight.get();
        if (resized && !pinching.get()) {
          scheduleOnRN(commitResize, liveWidth.get(), liveHeight.get());
        }
      });

    const turnTo = (absoluteX: number, absoluteY: number) => {
      'worklet';
      if (pinching.get()) return;
      const swept = sweptAngle(
        { x: turnFromX.get(), y: turnFromY.get() },
        absoluteX - touchX.get(),
        absoluteY - touchY.get(),
      );
      rotation.set(snappedAngle(startAngle.get() + swept));
    };
    const rotate = Gesture.Pan()
      .withTestId(`${testID}.rotate`)
      .minDistance(0)
      .onBegin((event) => {
        handleHeld.set(true);
        liftSeen.set(false);
        touchX.set(event.absoluteX);
        touchY.set(event.absoluteY);
        startAngle.set(rotation.get());
        const width = frameWidth();
        const height = frameHeight();
        const handles = handlePlacements(
          {
            left: baseX.get() + dragX.get(),
            top: baseY.get() + dragY.get(),
            width,
            height,
          },
          liveWidth.get(),
          cover,
        );
        turnFromX.set(handles.rotate.left + event.x - width / 2);
        turnFromY.set(handles.rotate.top + event.y - height / 2);
      })
      .onTouchesMove((event) => {
        const touch = event.changedTouches[0];
        if (touch && handleHeld.get()) turnTo(touch.absoluteX, touch.absoluteY);
      })
      .onTouchesUp((event) => {
        const touch = event.changedTouches[0];
        if (!touch || !handleHeld.get()) return;
        liftSeen.set(true);
        turnTo(touch.absoluteX, touch.absoluteY);
      })
      .onUpdate((event) => {
        if (!liftSeen.get()) turnTo(event.absoluteX, event.absoluteY);
      })
      .onFinalize((event, success) => {
        if (success && !liftSeen.get()) turnTo(event.absoluteX, event.absoluteY);
        handleHeld.set(false);
        if (!pinching.get()) scheduleOnRN(reportRotation, rotation.get(), startAngle.get());
      });

    resize.blocksExternalGesture(drag);
    rotate.blocksExternalGesture(drag);

    // Two fingers scale and turn the element about its centre. Scale and turn are measured
    // from the two touches themselves, from the moment both are down: the recognisers count
    // only from when they are sure, which loses the start of the gesture (a third of a pinch,
    // in a browser). Their own values serve where no touches are reported.
    const minScale = scaleLimits?.min ?? 0;
    const maxScale = scaleLimits?.max ?? Number.POSITIVE_INFINITY;
    const takeOver = () => {
      'worklet';
      if (pinching.get()) return;
      pinching.set(true);
      // The fingers take over whatever the element was doing: a drag, a handle.
      if (dragOn.get()) dragAbandoned.set(true);
      snappedX.set(false);
      snappedY.set(false);
      pinchScale.set(1);
      pinchTurn.set(0);
      pinchStartWidth.set(liveWidth.get());
      pinchStartHeight.set(liveHeight.get());
      pinchStartAngle.set(rotation.get());
      pinchStartX.set(dragX.get());
      pinchStartY.set(dragY.get());
    };
    const follow = () => {
      'worklet';
      if (!pinching.get()) return;
      const width0 = pinchStartWidth.get();
      const height0 = pinchStartHeight.get();
      // A sticker keeps the smallest side a resize leaves it; a text, its size's bounds.
      const least = isImage ? MIN_SIDE / Math.min(width0, height0) : minScale;
      const scale = Math.min(Math.max(pinchScale.get(), least), maxScale);
      rotation.set(snappedAngle(pinchStartAngle.get() + pinchTurn.get()));
      if (!isImage) {
        textScale.set(scale);
        return;
      }
      liveWidth.set(width0 * scale);
      liveHeight.set(height0 * scale);
      dragX.set(pinchStartX.get() - (width0 * scale - width0) / 2);
      dragY.set(pinchStartY.get() - (height0 * scale - height0) / 2);
    };
    const letGo = () => {
      'worklet';
      if (pinchOn.get() || twistOn.get() || touchesOn.get() || !pinching.get()) return;
      pinching.set(false);
      restX.set(dragX.get());
      restY.set(dragY.get());
      const scale = isImage ? liveWidth.get() / pinchStartWidth.get() : textScale.get();
      scheduleOnRN(
        commitPinch,
        scale,
        rotation.get(),
        dragX.get(),
        dragY.get(),
        liveWidth.get(),
        liveHeight.get(),
      );
    };
    const measured = (event: GestureTouchEvent) => {
      'worklet';
      const [a, b] = event.allTouches;
      if (!a || !b) return null;
      const dx = b.absoluteX - a.absoluteX;
      const dy = b.absoluteY - a.absoluteY;
      return { span: Math.hypot(dx, dy), angle: (Math.atan2(dy, dx) * 180) / Math.PI };
    };
    const touchesLifted = (event: GestureTouchEvent) => {
      'worklet';
      if (!touchesOn.get() || event.numberOfTouches >= 2) return;
      touchesOn.set(false);
      letGo();
    };
    const pinch = Gesture.Pinch()
      .withTestId(`${testID}.pinch`)
      .onTouchesDown((event) => {
        const now = measured(event);
        if (!now || touchesOn.get() || now.span === 0) return;
        touchStartSpan.set(now.span);
        touchStartAngle.set(now.angle);
        touchesOn.set(true);
        takeOver();
      })
      .onTouchesMove((event) => {
        const now = measured(event);
        if (!now || !touchesOn.get()) return;
        pinchScale.set(now.span / touchStartSpan.get());
        pinchTurn.set(normalisedAngle(now.angle - touchStartAngle.get()));
        follow();
      })
      .onTouchesUp(touchesLifted)
      .onTouchesCancelled(touchesLifted)
      .onStart(() => {
        takeOver();
        pinchOn.set(true);
      })
      .onUpdate((event) => {
        if (touchesOn.get()) return;
        pinchScale.set(event.scale);
        follow();
      })
      .onFinalize(() => {
        pinchOn.set(false);
        letGo();
      });
    const twist = Gesture.Rotation()
      .withTestId(`${testID}.twist`)
      .onStart(() => {
        takeOver();
        twistOn.set(true);
      })
      .onUpdate((event) => {
        if (touchesOn.get()) return;
        pinchTurn.set((event.rotation * 180) / Math.PI);
        follow();
      })
      .onFinalize(() => {
        twistOn.set(false);
        letGo();
      });
    drag.simultaneousWithExternalGesture(pinch, twist);
    const twoFingers = Gesture.Simultaneous(pinch, twist);

    const doubleTap = Gesture.Tap()
      .withTestId(`${testID}.doubleTap`)
      .numberOfTaps(2)
      // A drag just after a tap is no second tap.
      .maxDistance(10)
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(callDoubleTap);
      });
    const element = hasDoubleTap ? Gesture.Simultaneous(drag, doubleTap) : drag;
    return { element, resize, rotate, twoFingers };
  }, [
    testID,
    isImage,
    cover,
    callSelect,
    callSnap,
    callDoubleTap,
    hasDoubleTap,
    reportDrop,
    commitResize,
    reportRotation,
    dragX,
    dragY,
    dragStartX,
    dragStartY,
    touchX,
    touchY,
    handleHeld,
    dragAbandoned,
    dragOn,
    baseX,
    baseY,
    liveWidth,
    liveHeight,
    startWidth,
    startHeight,
    startAngle,
    turnFromX,
    turnFromY,
    liftSeen,
    snappedX,
    snappedY,
    rotation,
    restX,
    restY,
    pinching,
    pinchOn,
    twistOn,
    touchesOn,
    pinchScale,
    pinchTurn,
    touchStartSpan,
    touchStartAngle,
    pinchStartX,
    pinchStartY,
    pinchStartWidth,
    pinchStartHeight,
    pinchStartAngle,
    textScale,
    commitPinch,
    scaleLimits?.min,
    scaleLimits?.max,
  ]);

  // The owner attaches the selected element's two-finger gesture to the whole cover.
  const onTwoFingers = props.onTwoFingers;
  useEffect(() => {
    if (!isActive || !onTwoFingers) return;
    onTwoFingers(gestures.twoFingers);
    return () => onTwoFingers(null);
  }, [isActive, onTwoFingers, gestures.twoFingers]);

  const containerStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: dragX.get() }, { translateY: dragY.get() }],
  }));
  const frameStyle = useAnimatedStyle(() =>
    isImage
      ? { width: liveWidth.get(), height: liveHeight.get() }
      : { transform: [{ scale: textScale.get() }] },
  );
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${rotation.get()}deg` }],
    ...(isImage ? { width: liveWidth.get(), height: liveHeight.get() } : null),
  }));
  const handlesAt = () => {
    'worklet';
    const width = isImage ? liveWidth.get() : liveWidth.get() + 2 * FRAME_BORDER;
    const height = isImage ? liveHeight.get() : liveHeight.get() + 2 * FRAME_BORDER;
    return handlePlacements(
      { left: baseX.get() + dragX.get(), top: baseY.get() + dragY.get(), width, height },
      liveWidth.get(),
      cover,
    );
  };
  // Handles stand aside while two fingers work: they would be left behind by the scale.
  const handleShown = () => {
    'worklet';
    return pinching.get() ? 0 : 1;
  };
  const deleteStyle = useAnimatedStyle(() => ({ ...handlesAt().delete, opacity: handleShown() }));
  const editStyle = useAnimatedStyle(() => ({ ...handlesAt().edit, opacity: handleShown() }));
  const resizeStyle = useAnimatedStyle(() => ({ ...handlesAt().resize, opacity: handleShown() }));
  const rotateStyle = useAnimatedStyle(() => ({ ...handlesAt().rotate, opacity: handleShown() }));
  // The centre lines, drawn across the cover from the element's own corner.
  const verticalGuide = useAnimatedStyle(() => ({
    opacity: snappedX.get() ? 1 : 0,
    left: cover.width / 2 - baseX.get() - dragX.get() - GUIDE / 2,
    top: -baseY.get() - dragY.get(),
    height: cover.height,
  }));
  const horizontalGuide = useAnimatedStyle(() => ({
    opacity: snappedY.get() ? 1 : 0,
    top: cover.height / 2 - baseY.get() - dragY.get() - GUIDE / 2,
    left: -baseX.get() - dragX.get(),
    width: cover.width,
  }));

  const notPlaced = isImage && (position.x === 0 || position.y === 0);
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

  return (
    <GestureDetector gesture={gestures.element}>
      <Animated.View
        testID={testID}
        style={[
          local.container,
          webLayoutRoom(coverSize.width),
          { left: position.x, top: position.y },
          // The selected element is drawn above the others, so its handles can be reached.
          isActive && local.raised,
          containerStyle,
        ]}
      >
        <Animated.View
          style={[local.guide, verticalGuide, { width: GUIDE }]}
          pointerEvents="none"
        />
        <Animated.View
          style={[local.guide, horizontalGuide, { height: GUIDE }]}
          pointerEvents="none"
        />
        {/* The frame is the element for keys and assistive technology; its handles are
            controls of their own beside it, not inside it. */}
        <Animated.View
          accessible
          focusable
          accessibilityRole="button"
          accessibilityLabel={props.accessibilityLabel}
          accessibilityActions={[
            { name: 'activate' },
            ...actions.map(({ name, label }) => ({ name, label })),
          ]}
          onAccessibilityAction={onAccessibilityAction}
          {...webKeys(onKeyDown, isActive)}
          style={[
            local.frame,
            { borderColor: isActive ? 'yellow' : 'transparent' },
            isImage && size,
            frameStyle,
          ]}
        >
          <Animated.View style={[isImage && size, contentStyle]}>
            {children({
              onChildrenLayoutSize,
              isLoading: loading,
              width: size.width,
              height: size.height,
            })}
          </Animated.View>
        </Animated.View>
        {isActive ? (
          <ActionButton
            icon="close"
            accessibilityLabel="Delete"
            onClick={onDeleteClicked}
            style={deleteStyle}
          />
        ) : null}
        {isActive && !loading && hasEditFeature ? (
          <ActionButton
            icon="pencil"
            accessibilityLabel="Edit"
            onClick={onEditClicked}
            style={editStyle}
          />
        ) : null}
        {isActive && !loading && hasResizeFeature ? (
          <ActionButton
            icon="arrow-top-left-bottom-right"
            accessibilityLabel="Resize"
            gesture={gestures.resize}
            style={resizeStyle}
          />
        ) : null}
        {isActive && !loading ? (
          <ActionButton
            icon="refresh"
            iconType="evil-icons"
            accessibilityLabel="Rotate"
            gesture={gestures.rotate}
            style={rotateStyle}
          />
        ) : null}
      </Animated.View>
    </GestureDetector>
  );
}

/** What a text's box holds beside its glyphs: its insets, 12 at each side and 4 above and below. */
const TEXT_INSET = { width: 24, height: 8 };
/** The width of a centre guide. */
const GUIDE = 1;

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

// On the web the element takes keys while focused, and says it is selected as a pressed
// button does (a button has no "selected").
const webKeys = (onKeyDown: (event: never) => void, selected: boolean) =>
  Platform.OS === 'web'
    ? { onKeyDownCapture: onKeyDown, 'aria-pressed': selected }
    : { accessibilityState: { selected } };

const local = StyleSheet.create({
  container: { position: 'absolute' },
  raised: { zIndex: 10 },
  unplaced: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  frame: { borderWidth: FRAME_BORDER, borderStyle: 'dashed' },
  guide: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
