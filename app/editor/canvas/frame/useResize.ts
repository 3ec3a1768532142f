import { useMemo } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { alongBox, resizedBox, resizeStep, type Box, type Point } from '../../model/geometry';
import { liveBox, takeLive, type LiveFrame } from './live';

/**
 * The resize handle: the corner opposite it stays where it is, the handle's corner follows the
 * finger along the element's own axes, turned or not, and the shape is kept.
 */
export function useResize(live: LiveFrame, onResized: (id: string, box: Box) => void) {
  const start = useSharedValue<Box>({ x: 0, y: 0, width: 0, height: 0, angle: 0 });
  const touch = useSharedValue<Point>({ x: 0, y: 0 });
  return useMemo(() => {
    const begin = (id: string, box: Box, at: Point) => {
      'worklet';
      takeLive(live, id, box);
      start.set(box);
      touch.set(at);
    };
    const move = (at: Point) => {
      'worklet';
      const from = start.get();
      const along = alongBox(from, at.x - touch.get().x, at.y - touch.get().y);
      const box = resizedBox(from, resizeStep(from, along.x, along.y));
      live.x.set(box.x);
      live.y.set(box.y);
      live.width.set(box.width);
      live.height.set(box.height);
    };
    const end = (id: string) => {
      'worklet';
      const box = liveBox(live);
      const from = start.get();
      // A touch that moved nothing (a tap on the handle) changes nothing.
      if (box.width === from.width && box.height === from.height) return false;
      scheduleOnRN(onResized, id, box);
      return true;
    };
    return { begin, move, end };
  }, [live, onResized, start, touch]);
}
