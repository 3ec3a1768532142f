import { useEffect, useMemo } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { addAltListener } from '../../../platform/heldKeys';
import { boxCentre, keptOnCover, type Box, type Point } from '../../model/geometry';
import type { Size } from '../../model/elements';
import { boundsOf, snapEntered, snapMove, type Bounds } from '../../model/snapping';
import { liveBox, takeLive, type LiveFrame, type TouchBody } from './live';

/**
 * How far a finger goes, in points, before the element counts as moved. A press that goes
 * no further (a tap that selects, a hand's tremor) leaves the element where it is: it would
 * otherwise settle on a line within reach, and be stored as a move.
 */
const MOVE_SLOP = 2;

export interface DragCallbacks {
  /** A drag ended with the element's top-left corner at (x, y), in points. */
  onMoved(id: string, x: number, y: number): void;
  /** The dragged element came onto a line it settles on. */
  onSnap(): void;
}

/**
 * One finger drags an element: it follows the finger, settles on the cover's centre lines,
 * edges and margins and on the other elements' edges and middles when it comes near them, and
 * is kept partly on the cover when let go. Alt, where there is such a key, lets it go where the
 * pointer puts it.
 */
export function useDrag(live: LiveFrame, cover: Size, { onMoved, onSnap }: DragCallbacks) {
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const touchX = useSharedValue(0);
  const touchY = useSharedValue(0);
  const others = useSharedValue<Bounds[]>([]);
  const moved = useSharedValue(false);
  const altHeld = useSharedValue(false);
  useEffect(() => addAltListener((held) => altHeld.set(held)), [altHeld]);
  return useMemo(() => {
    const clearGuides = () => {
      'worklet';
      live.guidesX.set([]);
      live.guidesY.set([]);
    };
    /** `bodies` are every element of the cover, the dragged one among them. */
    const begin = (id: string, box: Box, touch: Point, bodies: readonly TouchBody[]) => {
      'worklet';
      takeLive(live, id, box);
      startX.set(box.x);
      startY.set(box.y);
      touchX.set(touch.x);
      touchY.set(touch.y);
      moved.set(false);
      // Taken once: nothing else moves while this element does.
      others.set(bodies.filter((body) => body.id !== id).map((body) => boundsOf(body.box)));
    };
    const move = (touch: Point) => {
      'worklet';
      const dx = touch.x - touchX.get();
      const dy = touch.y - touchY.get();
      if (!moved.get() && Math.hypot(dx, dy) < MOVE_SLOP) return;
      moved.set(true);
      const x = startX.get() + dx;
      const y = startY.get() + dy;
      if (altHeld.get()) {
        clearGuides();
        live.x.set(x);
        live.y.set(y);
        return;
      }
      // The drag works in the cover's points, which are the screen's: the snap distance,
      // given in screen points, applies as it is.
      const snap = snapMove(boundsOf({ ...liveBox(live), x, y }), others.get(), cover);
      const entering =
        snapEntered(live.guidesX.get(), snap.x.guides) ||
        snapEntered(live.guidesY.get(), snap.y.guides);
      live.guidesX.set(snap.x.guides);
      live.guidesY.set(snap.y.guides);
      live.x.set(x + snap.x.shift);
      live.y.set(y + snap.y.shift);
      if (entering) scheduleOnRN(onSnap);
    };
    /** The finger lifted: answers whether the element moved at all. */
    const end = (id: string) => {
      'worklet';
      clearGuides();
      const box = liveBox(live);
      const kept = keptOnCover(box, box, cover);
      if (kept.x === startX.get() && kept.y === startY.get()) return false;
      scheduleOnRN(onMoved, id, kept.x, kept.y);
      return true;
    };
    /** Two fingers took over: the element goes back to where the drag began. */
    const abandon = () => {
      'worklet';
      clearGuides();
      live.x.set(startX.get());
      live.y.set(startY.get());
    };
    const centre = () => {
      'worklet';
      return boxCentre(liveBox(live));
    };
    return { begin, move, end, abandon, centre };
  }, [live, cover, onMoved, onSnap, startX, startY, touchX, touchY, others, moved, altHeld]);
}
