import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Icon } from '../../../components/elements';
import {
  ACTION_BUTTON_SIDE,
  handleCentres,
  HANDLE_TOUCH_SIDE,
  type HandleName,
} from '../../model/geometry';
import type { Size } from '../../model/elements';
import type { SnapKind } from '../../model/snapping';
import { liveBox, type LiveFrame, type TouchMap } from './live';

const FRAME_BORDER = 2;
const GUIDE = 1;

const HANDLE_GLYPH = { size: 16, color: '#000000' } as const;

// The glyphs are elements, not names, because their sets differ: each name is checked
// against its own set where it is written.
const HANDLES: Record<HandleName, { glyph: ReactElement; label: string; pressed: boolean }> = {
  delete: {
    glyph: <Icon name="close" type="material-community" {...HANDLE_GLYPH} />,
    label: 'Delete',
    pressed: true,
  },
  edit: {
    glyph: <Icon name="pencil" type="material-community" {...HANDLE_GLYPH} />,
    label: 'Edit',
    pressed: true,
  },
  resize: {
    glyph: <Icon name="arrow-top-left-bottom-right" type="material-community" {...HANDLE_GLYPH} />,
    label: 'Resize',
    pressed: false,
  },
  rotate: {
    glyph: <Icon name="refresh" type="evil-icons" {...HANDLE_GLYPH} />,
    label: 'Rotate',
    pressed: false,
  },
  arrange: {
    glyph: <Icon name="dots-horizontal" type="material-community" {...HANDLE_GLYPH} />,
    label: 'Arrange',
    pressed: true,
  },
};

export interface SelectionFrameProps {
  live: LiveFrame;
  touches: TouchMap;
  /** The cover's size in points. */
  cover: Size;
  /** The selected element and the handles it offers; none while nothing is selected. */
  selected: { id: string; offered: readonly HandleName[] } | null;
  /** A handle that is pressed was activated by a key or a screen reader. */
  onHandle(id: string, handle: HandleName): void;
}

/**
 * The selected element's dashed frame and its handles, turned with it, and the lines a dragged
 * element settles on. Drawn over the cover, outside what is captured. Touches on it
 * are the cover's, which tells handles from bodies by where they land; keys and screen readers
 * press the handles themselves.
 */
export function SelectionFrame({ live, touches, cover, selected, onHandle }: SelectionFrameProps) {
  const id = selected?.id ?? null;
  const shownBox = () => {
    'worklet';
    if (id === null) return null;
    if (live.id.get() === id) return liveBox(live);
    return touches.bodies.get().find((body) => body.id === id)?.box ?? null;
  };
  // Moved and turned by transforms, which the compositor draws alone while a finger moves.
  const outline = useAnimatedStyle(() => {
    const box = shownBox();
    if (!box) return { opacity: 0, width: 0, height: 0, transform: [] };
    const scale = live.id.get() === id ? live.contentScale.get() : 1;
    return {
      opacity: 1,
      width: box.width + 2 * FRAME_BORDER,
      height: box.height + 2 * FRAME_BORDER,
      transform: [
        { translateX: box.x - FRAME_BORDER },
        { translateY: box.y - FRAME_BORDER },
        { rotate: `${box.angle}deg` },
        { scale },
      ],
    };
  });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {GUIDE_SLOTS.map((slot) => (
        <Guide key={`x${slot}`} axis="x" slot={slot} live={live} cover={cover} />
      ))}
      {GUIDE_SLOTS.map((slot) => (
        <Guide key={`y${slot}`} axis="y" slot={slot} live={live} cover={cover} />
      ))}
      {selected ? (
        <>
          <Animated.View
            style={[local.outline, outline]}
            pointerEvents="none"
            testID="cover.frame"
          />
          {selected.offered.map((name) => (
            <Handle
              key={name}
              name={name}
              live={live}
              cover={cover}
              offered={selected.offered}
              shownBox={shownBox}
              onPress={() => onHandle(selected.id, name)}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

// An element lies on at most three lines along an axis: its two edges and its middle.
const GUIDE_SLOTS = [0, 1, 2] as const;

/** The cover's own lines stand out from the other elements' lines. */
const GUIDE_COLOURS: Record<SnapKind, string> = {
  centre: '#FFFFFF',
  edge: '#FFFFFF',
  margin: '#FFFFFF',
  element: '#FF3EA5',
};

/** One line a dragged element has settled on, upright for the x axis, level for the y. */
function Guide({
  axis,
  slot,
  live,
  cover,
}: {
  axis: 'x' | 'y';
  slot: number;
  live: LiveFrame;
  cover: Size;
}) {
  const side = axis === 'x' ? cover.width : cover.height;
  const style = useAnimatedStyle(() => {
    const guide = (axis === 'x' ? live.guidesX : live.guidesY).get()[slot];
    if (!guide) return { display: 'none' as const };
    // A line on the cover's edge is drawn just inside it, where the cover does not clip it.
    const at = Math.min(Math.max(guide.at - GUIDE / 2, 0), side - GUIDE);
    return {
      display: 'flex' as const,
      backgroundColor: GUIDE_COLOURS[guide.kind],
      transform:
        axis === 'x'
          ? [{ translateX: at }, { translateY: 0 }]
          : [{ translateX: 0 }, { translateY: at }],
    };
  });
  return (
    <Animated.View
      style={[
        local.guide,
        axis === 'x'
          ? { width: GUIDE, height: cover.height }
          : { width: cover.width, height: GUIDE },
        style,
      ]}
      pointerEvents="none"
      testID={axis === 'x' ? 'cover.guide.upright' : 'cover.guide.level'}
    />
  );
}

function Handle({
  name,
  live,
  cover,
  offered,
  shownBox,
  onPress,
}: {
  name: HandleName;
  live: LiveFrame;
  cover: Size;
  offered: readonly HandleName[];
  shownBox: () => ReturnType<typeof liveBox> | null;
  onPress(): void;
}) {
  const { glyph: face, label, pressed } = HANDLES[name];
  const style = useAnimatedStyle(() => {
    const box = shownBox();
    const centre = box ? handleCentres(box, offered, cover)[name] : undefined;
    if (!centre)
      return { opacity: 0, transform: [{ translateX: -HANDLE_TOUCH_SIDE }, { translateY: 0 }] };
    return {
      // Handles stand aside while two fingers work: the scale would leave them behind.
      opacity: live.pinching.get() ? 0 : 1,
      transform: [
        { translateX: centre.x - HANDLE_TOUCH_SIDE / 2 },
        { translateY: centre.y - HANDLE_TOUCH_SIDE / 2 },
      ],
    };
  });
  // The round face takes pointers; the fingertip-wide area around it is the cover's to
  // give, which it does where no element's body lies (see hitTest).
  const glyph: ReactNode = (
    <View style={local.glyph} pointerEvents="auto">
      {face}
    </View>
  );
  if (!pressed) {
    // A grip is dragged, which neither a keyboard nor a screen reader does: they have the
    // element's own keys and actions for it. The label stays, for tests to find the grip.
    return (
      <Animated.View
        accessibilityLabel={label}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        pointerEvents="box-none"
        style={[local.handle, style]}
      >
        {glyph}
      </Animated.View>
    );
  }
  return (
    <Animated.View
      accessible
      focusable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onPress();
      }}
      {...webPress(onPress)}
      pointerEvents="box-none"
      style={[local.handle, style]}
    >
      {glyph}
    </Animated.View>
  );
}

// On the web a key or a screen reader presses the handle; a pointer's press is the cover's,
// which must first tell whether it landed on another element. A click a key or a screen reader
// makes counts no pointer presses.
const webPress = (onPress: () => void) =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: { key: string; preventDefault(): void; stopPropagation(): void }) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          event.stopPropagation();
          onPress();
        },
        onClick: (event: { nativeEvent: { detail?: number } }) => {
          if (event.nativeEvent.detail === 0) onPress();
        },
      }
    : {};

const local = StyleSheet.create({
  outline: {
    position: 'absolute',
    left: 0,
    top: 0,
    transformOrigin: 'center',
    borderWidth: FRAME_BORDER,
    borderStyle: 'dashed',
    borderColor: 'yellow',
  },
  handle: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: HANDLE_TOUCH_SIDE,
    height: HANDLE_TOUCH_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: {
    width: ACTION_BUTTON_SIDE,
    height: ACTION_BUTTON_SIDE,
    borderRadius: ACTION_BUTTON_SIDE / 2,
    backgroundColor: 'yellow',
    alignItems: 'center',
    justifyContent: 'center',
  },
  guide: { position: 'absolute', left: 0, top: 0, display: 'none' },
});
