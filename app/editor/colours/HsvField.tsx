import { useRef } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { keyAction } from '../../platform/keyCommands';
import { LinearGradientView } from '../../platform/linearGradient';
import { formatHex } from '../model/colour/rgba';
import { hsvToRgb, type Hsv } from '../model/colour/hsv';

export interface HsvFieldProps {
  hsv: Hsv;
  /** Each move of a finger, pointer or key: shown in the picker, not yet applied. */
  onChange(hsv: Hsv): void;
  /** The place settled on: a finger lifted, a key pressed. */
  onCommit(hsv: Hsv): void;
}

const KEY_STEP = 0.05;
const HUE_STEP = 5;
const percent = (unit: number) => Math.round(unit * 100);
const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Keys and screen-reader actions for one field. Phones pass no key presses; their screen
 * readers adjust through the actions instead.
 */
function keyProps(keys: Record<string, () => void>) {
  const handlers = Object.entries(keys).map(([key, act]) => keyAction(key, act));
  if (!handlers.some((handler) => 'onKeyDown' in handler)) return {};
  return {
    onKeyDown: (event: unknown) => {
      for (const handler of handlers) (handler.onKeyDown as (e: unknown) => void)(event);
    },
  };
}

/**
 * A drag on a box, as fractions of its width and height. The responder is the box itself
 * (its children take no touches), so the place is always measured from its corner.
 */
function useDrag(onMove: (x: number, y: number) => void, onEnd: (x: number, y: number) => void) {
  const size = useRef({ width: 1, height: 1 });
  const at = (event: GestureResponderEvent) => ({
    x: clamp(event.nativeEvent.locationX / size.current.width),
    y: clamp(event.nativeEvent.locationY / size.current.height),
  });
  return {
    onLayout: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      size.current = { width: width || 1, height: height || 1 };
    },
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // The sheet scrolls; a drag that began here stays here.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { x, y } = at(event);
      onMove(x, y);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const { x, y } = at(event);
      onMove(x, y);
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const { x, y } = at(event);
      onEnd(x, y);
    },
  };
}

/** The saturation and brightness square over the hue bar. */
export function HsvField({ hsv, onChange, onCommit }: HsvFieldProps) {
  const hueColour = formatHex(hsvToRgb({ h: hsv.h, s: 1, v: 1 }));
  const square = useDrag(
    (x, y) => onChange({ h: hsv.h, s: x, v: 1 - y }),
    (x, y) => onCommit({ h: hsv.h, s: x, v: 1 - y }),
  );
  const hue = useDrag(
    (x) => onChange({ ...hsv, h: Math.min(359, x * 360) }),
    (x) => onCommit({ ...hsv, h: Math.min(359, x * 360) }),
  );
  const squareStep = (ds: number, dv: number) =>
    onCommit({ h: hsv.h, s: clamp(hsv.s + ds), v: clamp(hsv.v + dv) });
  const hueStep = (dh: number) => onCommit({ ...hsv, h: Math.min(359, Math.max(0, hsv.h + dh)) });

  const squareActions = [
    { name: 'increment', label: 'More saturated' },
    { name: 'decrement', label: 'Less saturated' },
    { name: 'brighter', label: 'Brighter' },
    { name: 'darker', label: 'Darker' },
  ];
  const onSquareAction = (event: AccessibilityActionEvent) => {
    const moves: Record<string, [number, number]> = {
      increment: [KEY_STEP, 0],
      decrement: [-KEY_STEP, 0],
      brighter: [0, KEY_STEP],
      darker: [0, -KEY_STEP],
    };
    const move = moves[event.nativeEvent.actionName];
    if (move) squareStep(...move);
  };

  return (
    <View style={local.column}>
      <View
        {...square}
        {...keyProps({
          ArrowRight: () => squareStep(KEY_STEP, 0),
          ArrowLeft: () => squareStep(-KEY_STEP, 0),
          ArrowUp: () => squareStep(0, KEY_STEP),
          ArrowDown: () => squareStep(0, -KEY_STEP),
        })}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="Saturation and brightness"
        accessibilityValue={{
          min: 0,
          max: 100,
          now: percent(hsv.s),
          text: `Saturation ${percent(hsv.s)} %, brightness ${percent(hsv.v)} %`,
        }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent(hsv.s)}
        aria-valuetext={`Saturation ${percent(hsv.s)} %, brightness ${percent(hsv.v)} %`}
        accessibilityActions={squareActions}
        onAccessibilityAction={onSquareAction}
        style={[local.square, { backgroundColor: hueColour }]}
        testID="picker.square"
      >
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {/* The gradients keep to the rounded square; the marker may stand over its edge. */}
          <View style={[StyleSheet.absoluteFill, local.clip]}>
            <LinearGradientView
              colors={['#FFFFFF', '#FFFFFF00']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
            <LinearGradientView
              colors={['#00000000', '#000000']}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          </View>
          <View
            style={[
              local.thumb,
              { left: `${hsv.s * 100}%`, top: `${(1 - hsv.v) * 100}%` },
              { backgroundColor: formatHex(hsvToRgb(hsv)) },
            ]}
          />
        </View>
      </View>
      <View
        {...hue}
        {...keyProps({
          ArrowRight: () => hueStep(HUE_STEP),
          ArrowUp: () => hueStep(HUE_STEP),
          ArrowLeft: () => hueStep(-HUE_STEP),
          ArrowDown: () => hueStep(-HUE_STEP),
        })}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="Hue"
        accessibilityValue={{
          min: 0,
          max: 359,
          now: Math.round(hsv.h),
          text: `${Math.round(hsv.h)}°`,
        }}
        aria-valuemin={0}
        aria-valuemax={359}
        aria-valuenow={Math.round(hsv.h)}
        aria-valuetext={`${Math.round(hsv.h)}°`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          hueStep(event.nativeEvent.actionName === 'increment' ? HUE_STEP : -HUE_STEP)
        }
        style={local.hue}
        testID="picker.hue"
      >
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <LinearGradientView
            colors={['#FF0000', '#FFFF00', '#00FF00', '#00FFFF', '#0000FF', '#FF00FF', '#FF0000']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[StyleSheet.absoluteFill, local.hueBar]}
          />
          <View style={[local.hueThumb, { left: `${(hsv.h / 360) * 100}%` }]} />
        </View>
      </View>
    </View>
  );
}

const THUMB = 22;

const local = StyleSheet.create({
  column: { gap: 16, paddingHorizontal: 20 },
  square: { height: 160, borderRadius: 8 },
  clip: { borderRadius: 8, overflow: 'hidden' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    marginTop: -THUMB / 2,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  hue: { height: 28, justifyContent: 'center' },
  hueBar: { borderRadius: 14 },
  hueThumb: {
    position: 'absolute',
    top: 1,
    width: 26,
    height: 26,
    marginLeft: -13,
    borderRadius: 13,
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
