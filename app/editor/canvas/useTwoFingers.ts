import { useMemo } from 'react';
import { Gesture, type GestureTouchEvent } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import type { TwoFingers } from '../../components/elements/SelectableView';
import { normalisedAngle } from '../model/geometry';

/**
 * A pinch and a twist anywhere on the cover, recognised together. They only share what the
 * fingers do; the selected element follows them, and stores the result when they have lifted.
 *
 * Scale and turn are measured from the two touches themselves, from the moment both are
 * down: the recognisers count only from when they are sure, which loses the start of the
 * gesture (a third of a pinch, in a browser). Their own values serve where no touches are
 * reported.
 */
export function useTwoFingers(): TwoFingers & {
  gesture: ReturnType<typeof Gesture.Simultaneous>;
} {
  const scale = useSharedValue(1);
  const turn = useSharedValue(0);
  const active = useSharedValue(false);
  const ended = useSharedValue(0);
  // Which of the ways of measuring are under way.
  const pinchOn = useSharedValue(false);
  const twistOn = useSharedValue(false);
  const touchesOn = useSharedValue(false);
  // The two touches when both came down: their distance, and the angle of the line between.
  const startSpan = useSharedValue(0);
  const startAngle = useSharedValue(0);

  return useMemo(() => {
    const begin = () => {
      'worklet';
      if (active.get()) return;
      scale.set(1);
      turn.set(0);
      active.set(true);
    };
    const finish = () => {
      'worklet';
      if (pinchOn.get() || twistOn.get() || touchesOn.get() || !active.get()) return;
      active.set(false);
      ended.set(ended.get() + 1);
    };
    const measure = (event: GestureTouchEvent) => {
      'worklet';
      const [a, b] = event.allTouches;
      if (!a || !b) return null;
      const dx = b.absoluteX - a.absoluteX;
      const dy = b.absoluteY - a.absoluteY;
      return { span: Math.hypot(dx, dy), angle: (Math.atan2(dy, dx) * 180) / Math.PI };
    };
    const touchesDown = (event: GestureTouchEvent) => {
      'worklet';
      const now = measure(event);
      if (!now || touchesOn.get() || now.span === 0) return;
      startSpan.set(now.span);
      startAngle.set(now.angle);
      touchesOn.set(true);
      begin();
    };
    const touchesMove = (event: GestureTouchEvent) => {
      'worklet';
      const now = measure(event);
      if (!now || !touchesOn.get()) return;
      scale.set(now.span / startSpan.get());
      turn.set(normalisedAngle(now.angle - startAngle.get()));
    };
    const touchesLifted = (event: GestureTouchEvent) => {
      'worklet';
      if (!touchesOn.get() || event.numberOfTouches >= 2) return;
      touchesOn.set(false);
      finish();
    };

    const pinch = Gesture.Pinch()
      .withTestId('cover.pinch')
      .onTouchesDown(touchesDown)
      .onTouchesMove(touchesMove)
      .onTouchesUp(touchesLifted)
      .onTouchesCancelled(touchesLifted)
      .onStart(() => {
        begin();
        pinchOn.set(true);
      })
      .onUpdate((event) => {
        if (!touchesOn.get()) scale.set(event.scale);
      })
      .onFinalize(() => {
        pinchOn.set(false);
        finish();
      });
    const twist = Gesture.Rotation()
      .withTestId('cover.twist')
      .onStart(() => {
        begin();
        twistOn.set(true);
      })
      .onUpdate((event) => {
        if (!touchesOn.get()) turn.set((event.rotation * 180) / Math.PI);
      })
      .onFinalize(() => {
        twistOn.set(false);
        finish();
      });
    return {
      scale,
      turn,
      active,
      ended,
      gestures: [pinch, twist],
      gesture: Gesture.Simultaneous(pinch, twist),
    };
  }, [scale, turn, active, ended, pinchOn, twistOn, touchesOn, startSpan, startAngle]);
}
