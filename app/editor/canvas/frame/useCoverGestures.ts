import { useMemo } from 'react';
import { Gesture, type GestureTouchEvent, type TouchData } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  handleCentres,
  hitTest,
  type Box,
  type HandleName,
  type Point,
} from '../../model/geometry';
import type { Size } from '../../model/elements';
import type { LiveFrame, TouchBody, TouchMap } from './live';
import { useDrag, type DragCallbacks } from './useDrag';
import { useResize } from './useResize';
import { useRotate } from './useRotate';
import { touchPair, useTwoFingers, type PinchResult } from './useTwoFingers';

/** A touch that moves less than this is a tap. */
const TAP_SLOP = 10;

export interface CoverGestureCallbacks extends DragCallbacks {
  /** A finger went down on the body of element `id`. */
  onSelect(id: string): void;
  /** A tap that no element took. */
  onDeselect(): void;
  /** A tap on a handle that is pressed rather than dragged: delete, edit, arrange. */
  onHandle(id: string, handle: HandleName): void;
  onDoubleTap(id: string): void;
  onResized(id: string, box: Box): void;
  onRotated(id: string, angle: number): void;
  onPinched(id: string, result: PinchResult): void;
}

type Mode = 'none' | 'empty' | 'drag' | 'resize' | 'rotate' | 'press' | 'pinch' | 'done';

const pointOf = (touch: TouchData): Point => {
  'worklet';
  return { x: touch.x, y: touch.y };
};

/**
 * Every touch on the cover, in one place: where a finger goes down decides what it works on
 * (the hit rule of `hitTest`), and one hook per interaction follows it from there: a drag, the
 * resize handle, the rotate handle, two fingers. Two fingers always act on the selected
 * element, wherever the second one lands.
 */
export function useCoverGestures(
  live: LiveFrame,
  touches: TouchMap,
  cover: Size,
  callbacks: CoverGestureCallbacks,
) {
  const drag = useDrag(live, cover, callbacks);
  const resize = useResize(live, callbacks.onResized);
  const rotate = useRotate(live, callbacks.onRotated);
  const twoFingers = useTwoFingers(live, callbacks.onPinched);
  const { onSelect, onDeselect, onHandle, onDoubleTap } = callbacks;

  const mode = useSharedValue<Mode>('none');
  const target = useSharedValue<string | null>(null);
  const handle = useSharedValue<HandleName>('delete');
  const down = useSharedValue<Point>({ x: 0, y: 0 });
  const travelled = useSharedValue(0);
  // Two fingers are followed by their touches where they are reported, by the recognisers'
  // own measure where they are not.
  const touchesOn = useSharedValue(false);
  const touchStart = useSharedValue({ span: 1, angle: 0 });
  const pinchScale = useSharedValue(1);
  const twistTurn = useSharedValue(0);
  const recognised = useSharedValue(0);

  return useMemo(() => {
    const bodyOf = (id: string | null): TouchBody | undefined => {
      'worklet';
      if (id === null) return undefined;
      return touches.bodies.get().find((body) => body.id === id);
    };
    const hitAt = (point: Point) => {
      'worklet';
      const selected = bodyOf(touches.selectedId.get());
      const handles = selected
        ? { id: selected.id, handles: handleCentres(selected.box, touches.offered.get(), cover) }
        : null;
      return hitTest(point, touches.bodies.get(), handles);
    };
    /** Where element `id` is shown now: its live frame while a finger holds it. */
    const shownBox = (body: TouchBody) => {
      'worklet';
      return live.id.get() === body.id
        ? {
            x: live.x.get(),
            y: live.y.get(),
            width: live.width.get(),
            height: live.height.get(),
            angle: live.angle.get(),
          }
        : body.box;
    };

    const moveTo = (point: Point) => {
      'worklet';
      const from = down.get();
      travelled.set(Math.max(travelled.get(), Math.hypot(point.x - from.x, point.y - from.y)));
      switch (mode.get()) {
        case 'drag':
          drag.move(point);
          break;
        case 'resize':
          resize.move(point);
          break;
        case 'rotate':
          rotate.move(point);
          break;
        default:
          break;
      }
    };

    const startTwoFingers = () => {
      'worklet';
      if (mode.get() === 'pinch' || mode.get() === 'done') return false;
      const id = touches.selectedId.get() ?? (mode.get() === 'drag' ? target.get() : null);
      const body = bodyOf(id);
      if (!body || body.locked) return false;
      if (mode.get() === 'drag') drag.abandon();
      twoFingers.begin(body, shownBox(body));
      target.set(body.id);
      mode.set('pinch');
      return true;
    };
    const endTwoFingers = () => {
      'worklet';
      if (mode.get() !== 'pinch') return;
      const id = target.get();
      if (id !== null) twoFingers.end(id);
      // The finger left on the cover does nothing more.
      mode.set('done');
    };

    const finish = () => {
      'worklet';
      const id = target.get();
      const tapped = travelled.get() < TAP_SLOP;
      const current = mode.get();
      mode.set('none');
      if (current === 'pinch') {
        if (id !== null) twoFingers.end(id);
        return;
      }
      if (current === 'press') {
        if (tapped && id !== null) scheduleOnRN(onHandle, id, handle.get());
        return;
      }
      if (current === 'empty') {
        if (tapped) {
          touches.selectedId.set(null);
          scheduleOnRN(onDeselect);
        }
        return;
      }
      if (id === null) return;
      const stored =
        current === 'drag'
          ? drag.end(id)
          : current === 'resize'
            ? resize.end(id)
            : current === 'rotate'
              ? rotate.end(id)
              : true;
      // Nothing is stored, so nothing will be drawn anew: the element is shown from its
      // record again at once.
      if (!stored) live.id.set(null);
    };

    const onePointer = Gesture.Pan()
      .withTestId('cover.touch')
      .minDistance(0)
      .onBegin((event) => {
        const point = { x: event.x, y: event.y };
        down.set(point);
        travelled.set(0);
        touchesOn.set(false);
        if (!touches.enabled.get()) {
          mode.set('none');
          return;
        }
        const hit = hitAt(point);
        if (!hit) {
          mode.set('empty');
          return;
        }
        const body = bodyOf(hit.id);
        if (!body) {
          mode.set('none');
          return;
        }
        target.set(hit.id);
        if (hit.kind === 'body') {
          if (touches.selectedId.get() !== hit.id) {
            touches.selectedId.set(hit.id);
            scheduleOnRN(onSelect, hit.id);
          }
          mode.set('drag');
          drag.begin(hit.id, body.box, point, touches.bodies.get());
        } else if (hit.handle === 'resize') {
          mode.set('resize');
          resize.begin(hit.id, body.box, point);
        } else if (hit.handle === 'rotate') {
          mode.set('rotate');
          rotate.begin(hit.id, body.box, point);
        } else {
          mode.set('press');
          handle.set(hit.handle);
        }
      })
      .onTouchesDown((event: GestureTouchEvent) => {
        const [a, b] = event.allTouches;
        if (!a || !b || touchesOn.get()) return;
        const pair = touchPair(pointOf(a), pointOf(b));
        if (pair.span === 0 || !startTwoFingers()) return;
        touchesOn.set(true);
        touchStart.set(pair);
      })
      // The touches are followed as well as the pan: a browser's pan can drop the move that
      // leaves the cover, which a quick flick makes its only one.
      .onTouchesMove((event: GestureTouchEvent) => {
        const [a, b] = event.allTouches;
        if (touchesOn.get()) {
          if (!a || !b) return;
          const pair = touchPair(pointOf(a), pointOf(b));
          const from = touchStart.get();
          twoFingers.follow(pair.span / from.span, pair.angle - from.angle);
          return;
        }
        if (a && event.numberOfTouches === 1) moveTo(pointOf(a));
      })
      .onTouchesUp((event: GestureTouchEvent) => {
        if (touchesOn.get()) {
          if (event.numberOfTouches < 2) {
            touchesOn.set(false);
            endTwoFingers();
          }
          return;
        }
        const touch = event.changedTouches[0];
        if (touch && event.numberOfTouches === 0) moveTo(pointOf(touch));
      })
      .onUpdate((event) => {
        if (event.numberOfPointers > 1 || touchesOn.get()) return;
        moveTo({ x: event.x, y: event.y });
      })
      .onFinalize((event) => {
        // Where the finger was lifted counts: a quick flick may have reported no move before.
        if (!touchesOn.get() && event.numberOfPointers <= 1) moveTo({ x: event.x, y: event.y });
        touchesOn.set(false);
        if (recognised.get() === 0) finish();
      });

    const recogniserFollow = () => {
      'worklet';
      if (touchesOn.get() || mode.get() !== 'pinch') return;
      twoFingers.follow(pinchScale.get(), twistTurn.get());
    };
    const recogniserStart = () => {
      'worklet';
      recognised.set(recognised.get() + 1);
      if (touchesOn.get() || mode.get() === 'pinch') return;
      pinchScale.set(1);
      twistTurn.set(0);
      startTwoFingers();
    };
    const recogniserEnd = () => {
      'worklet';
      recognised.set(Math.max(recognised.get() - 1, 0));
      if (recognised.get() > 0 || touchesOn.get()) return;
      finish();
    };
    const pinch = Gesture.Pinch()
      .withTestId('cover.pinch')
      .onStart(recogniserStart)
      .onUpdate((event) => {
        pinchScale.set(event.scale);
        recogniserFollow();
      })
      .onFinalize(recogniserEnd);
    const twist = Gesture.Rotation()
      .withTestId('cover.twist')
      .onStart(recogniserStart)
      .onUpdate((event) => {
        twistTurn.set((event.rotation * 180) / Math.PI);
        recogniserFollow();
      })
      .onFinalize(recogniserEnd);

    const doubleTap = Gesture.Tap()
      .withTestId('cover.doubleTap')
      .numberOfTaps(2)
      // A drag just after a tap is no second tap.
      .maxDistance(TAP_SLOP)
      .onEnd((event, success) => {
        if (!success || !touches.enabled.get()) return;
        const hit = hitAt({ x: event.x, y: event.y });
        const body = hit?.kind === 'body' ? bodyOf(hit.id) : undefined;
        if (body?.editable) scheduleOnRN(onDoubleTap, body.id);
      });

    return Gesture.Simultaneous(onePointer, pinch, twist, doubleTap);
  }, [
    live,
    touches,
    cover,
    drag,
    resize,
    rotate,
    twoFingers,
    onSelect,
    onDeselect,
    onHandle,
    onDoubleTap,
    mode,
    target,
    handle,
    down,
    travelled,
    touchesOn,
    touchStart,
    pinchScale,
    twistTurn,
    recognised,
  ]);
}
