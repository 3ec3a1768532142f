import { useMemo } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  boxCentre,
  normalisedAngle,
  snappedAngle,
  type Box,
  type Point,
} from '../../model/geometry';
import { liveBox, takeLive, type LiveFrame, type TouchBody } from './live';

/** What two fingers did to an element, in points: scaled about its centre and turned. */
export interface PinchResult {
  factor: number;
  angle: number;
  centre: Point;
  /** The frame the element had when the fingers took it. */
  frame: { width: number; height: number };
}

/** Where two touches are, as a span and a direction. */
export function touchPair(a: Point, b: Point): { span: number; angle: number } {
  'worklet';
  return {
    span: Math.hypot(b.x - a.x, b.y - a.y),
    angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI,
  };
}

/** Two fingers scale and turn an element about its centre. */
export function useTwoFingers(
  live: LiveFrame,
  onPinched: (id: string, result: PinchResult) => void,
) {
  const start = useSharedValue<Box>({ x: 0, y: 0, width: 0, height: 0, angle: 0 });
  const limits = useSharedValue({ min: 0, max: Number.POSITIVE_INFINITY });
  const factor = useSharedValue(1);
  return useMemo(() => {
    const begin = (body: TouchBody, box: Box) => {
      'worklet';
      takeLive(live, body.id, box);
      live.pinching.set(true);
      start.set(box);
      factor.set(1);
      limits.set({ min: body.minScale, max: body.maxScale });
    };
    /** The fingers have scaled the element by `scale` and turned it by `turn` degrees so far. */
    // The element is shown scaled about its centre as a picture while the fingers move,
    // which the compositor does alone; it is drawn at its new size once they lift.
    const follow = (scale: number, turn: number) => {
      'worklet';
      const { min, max } = limits.get();
      const bounded = Math.min(Math.max(scale, min), max);
      factor.set(bounded);
      live.angle.set(snappedAngle(start.get().angle + normalisedAngle(turn)));
      live.contentScale.set(bounded);
    };
    const end = (id: string) => {
      'worklet';
      live.pinching.set(false);
      const from = start.get();
      scheduleOnRN(onPinched, id, {
        factor: factor.get(),
        angle: live.angle.get(),
        centre: boxCentre(liveBox(live)),
        frame: { width: from.width, height: from.height },
      });
    };
    return { begin, follow, end };
  }, [live, onPinched, start, limits, factor]);
}
