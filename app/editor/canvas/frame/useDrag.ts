import { useMemo } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  boxCentre,
  keptOnCover,
  snappedToCentre,
  type Box,
  type Point,
} from '../../model/geometry';
import type { Size } from '../../model/elements';
import { liveBox, takeLive, type LiveFrame } from './live';

export interface DragCallbacks {
  /** A drag ended with the element's top-left corner at (x, y), in points. */
  onMoved(id: string, x: number, y: number): void;
  /** The element's centre came onto one of the cover's centre lines. */
  onSnap(): void;
}

/**
 * One finger drags an element: it follows the finger, settles on the cover's centre lines
 * when its centre comes near them, and is kept partly on the cover when let go.
 */
export function useDrag(live: LiveFrame, cover: Size, { onMoved, onSnap }: DragCallbacks) {
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const touchX = useSharedValue(0);
  const touchY = useSharedValue(0);
  return useMemo(() => {
    const begin = (id: string, box: Box, touch: Point) => {
      'worklet';
      takeLive(live, id, box);
      startX.set(box.x);
      startY.set(box.y);
      touchX.set(touch.x);
      touchY.set(touch.y);
    };
    const move = (touch: Point) => {
      'worklet';
      const width = live.width.get();
      const height = live.height.get();
      const x = snappedToCentre(startX.get() + touch.x - touchX.get(), width, cover.width);
      const y = snappedToCentre(startY.get() + touch.y - touchY.get(), height, cover.height);
      const entering = (x.snapped && !live.snappedX.get()) || (y.snapped && !live.snappedY.get());
      live.snappedX.set(x.snapped);
      live.snappedY.set(y.snapped);
      live.x.set(x.start);
      live.y.set(y.start);
      if (entering) scheduleOnRN(onSnap);
    };
    /** The finger lifted: answers whether the element moved at all. */
    const end = (id: string) => {
      'worklet';
      live.snappedX.set(false);
      live.snappedY.set(false);
      const box = liveBox(live);
      const kept = keptOnCover(box, box, cover);
      if (kept.x === startX.get() && kept.y === startY.get()) return false;
      scheduleOnRN(onMoved, id, kept.x, kept.y);
      return true;
    };
    /** Two fingers took over: the element goes back to where the drag began. */
    const abandon = () => {
      'worklet';
      live.snappedX.set(false);
      live.snappedY.set(false);
      live.x.set(startX.get());
      live.y.set(startY.get());
    };
    const centre = () => {
      'worklet';
      return boxCentre(liveBox(live));
    };
    return { begin, move, end, abandon, centre };
  }, [live, cover, onMoved, onSnap, startX, startY, touchX, touchY]);
}
