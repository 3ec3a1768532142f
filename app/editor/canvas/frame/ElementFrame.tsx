import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useElement } from '../../document';
import type { CoverElement } from '../../elements/registry';
import type { ElementKind } from '../../elements/types';
import { COVER_SIZE } from '../../model/elements';
import type { Box } from '../../model/geometry';
import { previewValue } from '../../preview';
import { previews, useSessionStore } from '../../session';
import { useLiveFrame } from './live';
import { elementStyles, kindedElement, useElementPlacement } from './placement';

/** How long an element let go off the cover takes to slide back onto it, in milliseconds. */
const RETURN_MS = 180;

/** One element of the cover, drawn by its kind, placed and turned by its record. */
export function ElementFrame({ id }: { id: string }) {
  const kinded = kindedElement(useElement(id));
  return kinded && <PlacedElement {...kinded} />;
}

function PlacedElement({
  element,
  kind,
}: {
  element: CoverElement;
  kind: ElementKind<CoverElement>;
}) {
  const { id } = element;
  const live = useLiveFrame();
  const { box, drawn, hidden, onSize, scale, viewProps } = useElementPlacement(element, kind);
  const previewing = useSessionStore((state) => previews(state.preview, { kind: 'textSize', id }));

  // Where the record places the element, in points, as the UI thread reads it.
  const baseX = useSharedValue(box ? box.x * scale : 0);
  const baseY = useSharedValue(box ? box.y * scale : 0);
  const baseWidth = useSharedValue(box ? box.width * scale : 0);
  const baseHeight = useSharedValue(box ? box.height * scale : 0);
  const baseAngle = useSharedValue(element.angle);
  const shown = useRef({ element, box: null as Box | null, scale });
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { element, box, scale };
    const changed =
      before.element !== element || before.scale !== scale || !sameBox(before.box, box);
    if (!box || !changed) return;
    const x = box.x * scale;
    const y = box.y * scale;
    // Where the live frame shows the element's corner: scaled about its centre by two fingers.
    const grown = live.contentScale.get() - 1;
    const fromX = live.x.get() - (live.width.get() * grown) / 2;
    const fromY = live.y.get() - (live.height.get() * grown) / 2;
    if (live.id.get() === id && (Math.abs(fromX - x) > 0.5 || Math.abs(fromY - y) > 0.5)) {
      // A drag's result is drawn now, kept partly on the cover: it slides there from where
      // the finger let it go.
      baseX.set(fromX);
      baseY.set(fromY);
      baseX.set(withTiming(x, { duration: RETURN_MS }));
      baseY.set(withTiming(y, { duration: RETURN_MS }));
    } else {
      baseX.set(x);
      baseY.set(y);
    }
    baseWidth.set(box.width * scale);
    baseHeight.set(box.height * scale);
    baseAngle.set(element.angle);
    // The record now shows what the gesture did: the live frame hands the element back.
    if (live.id.get() === id) live.id.set(null);
  });

  const followsFrame = kind.followsFrame;
  // Only a text's size slider shows a preview on an element.
  const textSize = 'size' in element && typeof element.size === 'number' ? element.size : 1;
  // While a finger works on the element it is moved, turned and scaled by transforms alone,
  // which the compositor draws without laying out or repainting it; it is laid out again at
  // its new place and size once the gesture is stored.
  const style = useAnimatedStyle(() => {
    const on = live.id.get() === id;
    const width = baseWidth.get();
    const height = baseHeight.get();
    const x = baseX.get();
    const y = baseY.get();
    if (!on) {
      // A text shown at a slider's size stops growing at the cover's width, where the stored
      // size will wrap it.
      const scaled = previewing
        ? Math.min(previewValue.get() / textSize, Math.max(1, (COVER_SIZE.width * scale) / width))
        : 1;
      return {
        left: x,
        top: y,
        ...(followsFrame ? { width, height } : null),
        transform: [
          { translateX: 0 },
          { translateY: 0 },
          { rotate: `${baseAngle.get()}deg` },
          { scaleX: scaled },
          { scaleY: scaled },
        ],
      };
    }
    const contentScale = live.contentScale.get();
    // A body drawn to its frame follows a live resize by a scale of the frame it was laid
    // out at; a text's frame is its own laid-out size, which a resize never changes.
    const scaleX = followsFrame && width > 0 ? live.width.get() / width : 1;
    const scaleY = followsFrame && height > 0 ? live.height.get() / height : 1;
    const shownWidth = followsFrame ? live.width.get() : width;
    const shownHeight = followsFrame ? live.height.get() : height;
    return {
      left: x,
      top: y,
      ...(followsFrame ? { width, height } : null),
      transform: [
        // The view turns and scales about its centre: move that centre to the live one.
        { translateX: live.x.get() + shownWidth / 2 - (x + width / 2) },
        { translateY: live.y.get() + shownHeight / 2 - (y + height / 2) },
        { rotate: `${live.angle.get()}deg` },
        { scaleX: scaleX * contentScale },
        { scaleY: scaleY * contentScale },
      ],
    };
  });

  const Body = kind.Body;
  if (!box) {
    // Drawn unseen until it is placed: the body must exist to report its size.
    return (
      <View style={local.unplaced} pointerEvents="none">
        <Body element={drawn} scale={scale} onSize={onSize} />
      </View>
    );
  }
  return (
    <Animated.View {...viewProps} style={[local.element, style, hidden && local.hidden]}>
      <Body element={drawn} scale={scale} onSize={onSize} />
    </Animated.View>
  );
}

const sameBox = (a: Box | null, b: Box | null) =>
  a === b ||
  (!!a &&
    !!b &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.angle === b.angle);

const local = elementStyles;
