import { useCallback, useEffect, useState } from 'react';
import { Platform, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { keyedValue, valueAt } from './sliderMath';
import { sliderStyles as local, THUMB } from './sliderStyles';

export interface SliderProps {
  /** The stored value; the thumb goes back to it whenever it changes. */
  value: number;
  min: number;
  max: number;
  step: number;
  accessibilityLabel?: string;
  /** A finger took the thumb, at `value`. */
  onSlideStart?(value: number): void;
  /** Takes every value the thumb passes, on the UI thread: nothing is drawn again per move. */
  sink?: SharedValue<number>;
  /** The thumb was let go at `value`, whether it moved or not. */
  onSlideEnd?(value: number): void;
  /** The thumb was let go at another value than the stored one, or a key stepped it: one change. */
  onValueChange(value: number): void;
}

/**
 * A slider whose thumb follows the finger on the UI thread alone: neither it nor anything
 * that reads it is drawn again while it slides, and the value is reported once, when it is let
 * go. On the web it is a tab stop whose arrows (and Home, End) step the value; VoiceOver and
 * TalkBack step it too.
 */
export function Slider({
  value,
  min,
  max,
  step,
  accessibilityLabel,
  onSlideStart,
  sink,
  onSlideEnd,
  onValueChange,
}: SliderProps) {
  const range = { min, max, step };
  const width = useSharedValue(0);
  const shown = useSharedValue(value);
  const sliding = useSharedValue(false);
  // What assistive technology is told: the stored value, or the last one stepped to.
  const [spoken, setSpoken] = useState(value);
  const [stored, setStored] = useState(value);
  if (stored !== value) {
    setStored(value);
    setSpoken(value);
  }
  useEffect(() => {
    if (!sliding.get()) shown.set(value);
  }, [value, shown, sliding]);

  const report = useCallback(
    (next: number) => {
      setSpoken(next);
      if (next !== value) onValueChange(next);
    },
    [onValueChange, value],
  );
  const slideStarted = useCallback((at: number) => onSlideStart?.(at), [onSlideStart]);
  const slideEnded = useCallback(
    (at: number) => {
      report(at);
      onSlideEnd?.(at);
    },
    [onSlideEnd, report],
  );

  const gesture = Gesture.Pan()
    .minDistance(0)
    .onBegin((event) => {
      sliding.set(true);
      const at = valueAt(event.x - THUMB / 2, width.get() - THUMB, range);
      shown.set(at);
      sink?.set(at);
      scheduleOnRN(slideStarted, at);
    })
    .onUpdate((event) => {
      const at = valueAt(event.x - THUMB / 2, width.get() - THUMB, range);
      if (at === shown.get()) return;
      shown.set(at);
      sink?.set(at);
    })
    .onFinalize(() => {
      if (!sliding.get()) return;
      sliding.set(false);
      scheduleOnRN(slideEnded, shown.get());
    });

  const fraction = () => {
    'worklet';
    return max > min ? (shown.get() - min) / (max - min) : 0;
  };
  const thumb = useAnimatedStyle(() => ({
    transform: [{ translateX: fraction() * (width.get() - THUMB) }],
  }));
  const fill = useAnimatedStyle(() => ({ width: THUMB / 2 + fraction() * (width.get() - THUMB) }));

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = keyedValue(event.key, spoken, range);
    if (next === null) return;
    event.preventDefault();
    shown.set(next);
    report(next);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const key = { increment: 'ArrowRight', decrement: 'ArrowLeft' }[event.nativeEvent.actionName];
    const next = key === undefined ? null : keyedValue(key, spoken, range);
    if (next === null) return;
    shown.set(next);
    report(next);
  };
  const a11y =
    Platform.OS === 'web'
      ? {
          role: 'slider' as const,
          focusable: true,
          onKeyDown,
          'aria-valuemin': min,
          'aria-valuemax': max,
          'aria-valuenow': spoken,
        }
      : {
          accessibilityRole: 'adjustable' as const,
          accessibilityValue: { min, max, now: spoken },
          accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
          onAccessibilityAction,
        };
  return (
    <GestureDetector gesture={gesture}>
      <View
        accessible
        accessibilityLabel={accessibilityLabel}
        {...a11y}
        style={local.box}
        onLayout={({ nativeEvent }) => width.set(nativeEvent.layout.width)}
      >
        <View style={local.track} pointerEvents="none">
          <Animated.View style={[local.fill, fill]} />
        </View>
        <Animated.View style={[local.thumb, thumb]} pointerEvents="none" />
      </View>
    </GestureDetector>
  );
}
