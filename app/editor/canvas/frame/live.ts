import { createContext, useContext } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { Box, HandleName, HitBody } from '../../model/geometry';
import type { SnapGuide } from '../../model/snapping';

/**
 * The element a finger is working on, as it is shown while the finger moves: only these
 * values change then, on the UI thread, and the store is written once, when the gesture ends.
 * Every value is in the cover's points.
 */
export interface LiveFrame {
  /** The element shown from these values rather than from its record; null for none. */
  id: SharedValue<string | null>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  width: SharedValue<number>;
  height: SharedValue<number>;
  angle: SharedValue<number>;
  /** A body that does not follow its frame (a text) is scaled by this instead. */
  contentScale: SharedValue<number>;
  /** Two fingers are on the element: its handles stand aside, they would be left behind. */
  pinching: SharedValue<boolean>;
  /** The lines the dragged element has settled on: upright ones at x, level ones at y. */
  guidesX: SharedValue<SnapGuide[]>;
  guidesY: SharedValue<SnapGuide[]>;
}

/** An element as the cover's touches see it. */
export interface TouchBody extends HitBody {
  /** A double tap edits it. */
  editable: boolean;
  /** How far two fingers may scale it, as factors of its present size. */
  minScale: number;
  maxScale: number;
}

/** What the cover's touches read on the UI thread: where every element lies, and what is selected. */
export interface TouchMap {
  bodies: SharedValue<TouchBody[]>;
  selectedId: SharedValue<string | null>;
  /** The handles the selected element offers. */
  offered: SharedValue<HandleName[]>;
  /** False while the progress veil is up: the elements cannot be touched. */
  enabled: SharedValue<boolean>;
}

export function useLiveFrameValues(): LiveFrame {
  return {
    id: useSharedValue<string | null>(null),
    x: useSharedValue(0),
    y: useSharedValue(0),
    width: useSharedValue(0),
    height: useSharedValue(0),
    angle: useSharedValue(0),
    contentScale: useSharedValue(1),
    pinching: useSharedValue(false),
    guidesX: useSharedValue<SnapGuide[]>([]),
    guidesY: useSharedValue<SnapGuide[]>([]),
  };
}

export function useTouchMapValues(): TouchMap {
  return {
    bodies: useSharedValue<TouchBody[]>([]),
    selectedId: useSharedValue<string | null>(null),
    offered: useSharedValue<HandleName[]>([]),
    enabled: useSharedValue(true),
  };
}

/** Shows element `id` from the live values, starting at `box`. */
export function takeLive(live: LiveFrame, id: string, box: Box): void {
  'worklet';
  live.x.set(box.x);
  live.y.set(box.y);
  live.width.set(box.width);
  live.height.set(box.height);
  live.angle.set(box.angle);
  live.contentScale.set(1);
  live.id.set(id);
}

/** The live frame as a box. */
export function liveBox(live: LiveFrame): Box {
  'worklet';
  return {
    x: live.x.get(),
    y: live.y.get(),
    width: live.width.get(),
    height: live.height.get(),
    angle: live.angle.get(),
  };
}

export const LiveFrameContext = createContext<LiveFrame | null>(null);

export function useLiveFrame(): LiveFrame {
  const live = useContext(LiveFrameContext);
  if (!live) throw new Error('An element frame is drawn outside its cover');
  return live;
}
