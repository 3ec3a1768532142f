import { useMemo } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { boxCentre, snappedAngle, sweptAngle, type Box, type Point } from '../../model/geometry';
import { takeLive, type LiveFrame } from './live';

/**
 * The rotate handle turns the element about its centre by the angle the finger sweeps round
 * it, settling on right angles.
 */
export function useRotate(live: LiveFrame, onRotated: (id: string, angle: number) => void) {
  const startAngle = useSharedValue(0);
  const from = useSharedValue<Point>({ x: 0, y: 0 });
  const touch = useSharedValue<Point>({ x: 0, y: 0 });
  return useMemo(() => {
    const begin = (id: string, box: Box, at: Point) => {
      'worklet';
      takeLive(live, id, box);
      const centre = boxCentre(box);
      startAngle.set(box.angle);
      from.set({ x: at.x - centre.x, y: at.y - centre.y });
      touch.set(at);
    };
    const move = (at: Point) => {
      'worklet';
      const swept = sweptAngle(from.get(), at.x - touch.get().x, at.y - touch.get().y);
      live.angle.set(snappedAngle(startAngle.get() + swept));
    };
    const end = (id: string) => {
      'worklet';
      const angle = live.angle.get();
      if (angle === startAngle.get()) return false;
      scheduleOnRN(onRotated, id, angle);
      return true;
    };
    return { begin, move, end };
  }, [live, onRotated, startAngle, from, touch]);
}
