import type { Size } from './elements';
import type { Box, Point } from './geometry';

/**
 * How close, in points on the screen, a line of a dragged element must come to a line it
 * settles on. The drag works in the cover's points, which are the screen's, so it is used
 * as it is; a caller working in cover units divides it by the cover's scale first.
 */
export const SNAP_DISTANCE = 6;

/** The margin an element settles on, as a share of the cover's side, from each edge. */
export const SNAP_MARGIN = 0.08;

/** What a line an element settles on belongs to: the cover's centre, edge or margin, or another element. */
export type SnapKind = 'centre' | 'edge' | 'margin' | 'element';

/** A line a dragged element has settled on, `at` points from the cover's left or top edge. */
export interface SnapGuide {
  at: number;
  kind: SnapKind;
}

/** Where a drag settles along one axis: moved on by `shift`, along the lines of `guides`. */
export interface AxisSnap {
  shift: number;
  /** Empty when nothing is near: the element goes where the finger puts it. */
  guides: SnapGuide[];
}

/** An axis-aligned rectangle on the cover. */
export interface Bounds extends Point, Size {}

/**
 * The axis-aligned rectangle a box covers however it is turned. Snapping aligns what the eye
 * sees of a turned element, the outline round it, not its unturned frame, which can lie well
 * inside or outside its drawn corners.
 */
export function boundsOf(box: Box): Bounds {
  'worklet';
  const radians = (box.angle * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  const width = box.width * cos + box.height * sin;
  const height = box.width * sin + box.height * cos;
  return {
    x: box.x + box.width / 2 - width / 2,
    y: box.y + box.height / 2 - height / 2,
    width,
    height,
  };
}

// Which of the moving element's lines a candidate line takes: its near edge, its middle, its
// far edge, or either edge (another element's edges, which it may line up with or butt against).
type Takes = 'start' | 'centre' | 'end' | 'edges';

interface Candidate {
  at: number;
  kind: SnapKind;
  takes: Takes;
}

// Lines closer than this count as one: a guide is drawn for every line the settled element
// lies on, whatever the rounding of the sum that put it there.
const SAME_LINE = 1e-6;

function candidatesAlong(side: number, others: readonly { start: number; size: number }[]) {
  'worklet';
  // In order of precedence when two lie equally near: the cover's own lines first.
  const lines: Candidate[] = [
    { at: side / 2, kind: 'centre', takes: 'centre' },
    { at: 0, kind: 'edge', takes: 'start' },
    { at: side, kind: 'edge', takes: 'end' },
    { at: side * SNAP_MARGIN, kind: 'margin', takes: 'start' },
    { at: side * (1 - SNAP_MARGIN), kind: 'margin', takes: 'end' },
  ];
  for (const other of others) {
    lines.push(
      { at: other.start, kind: 'element', takes: 'edges' },
      { at: other.start + other.size / 2, kind: 'element', takes: 'centre' },
      { at: other.start + other.size, kind: 'element', takes: 'edges' },
    );
  }
  return lines;
}

function snapAxis(
  start: number,
  size: number,
  side: number,
  others: readonly { start: number; size: number }[],
  threshold: number,
): AxisSnap {
  'worklet';
  const own = { start, centre: start + size / 2, end: start + size };
  const lines = candidatesAlong(side, others);
  // How far the element must move for each of its lines that `line` takes to lie on it.
  const offsetsTo = (line: Candidate) =>
    line.takes === 'edges' ? [line.at - own.start, line.at - own.end] : [line.at - own[line.takes]];
  let best: number | null = null;
  for (const line of lines) {
    for (const offset of offsetsTo(line)) {
      if (Math.abs(offset) > threshold) continue;
      if (best === null || Math.abs(offset) < Math.abs(best)) best = offset;
    }
  }
  if (best === null) return { shift: 0, guides: [] };
  const shift = best;
  const guides: SnapGuide[] = [];
  for (const line of lines) {
    if (!offsetsTo(line).some((offset) => Math.abs(offset - shift) <= SAME_LINE)) continue;
    // One guide per line on the cover: the first kind to claim it names it.
    if (guides.some((guide) => Math.abs(guide.at - line.at) <= SAME_LINE)) continue;
    guides.push({ at: line.at, kind: line.kind });
  }
  return { shift, guides };
}

/**
 * Where a dragged element settles: each axis on its own moves its bounds by the smallest shift
 * within `threshold` that puts one of its lines on a line it settles on. Its middle settles on
 * the cover's centre lines and on other elements' middles; its near edge on the cover's near
 * edge and margin, its far edge on the far ones; either edge on either edge of another
 * element. Every line it then lies on comes back as a guide. All in one unit, whichever it is
 * given; `others` are the other elements' bounds.
 */
export function snapMove(
  moving: Bounds,
  others: readonly Bounds[],
  cover: Size,
  threshold: number = SNAP_DISTANCE,
): { x: AxisSnap; y: AxisSnap } {
  'worklet';
  return {
    x: snapAxis(
      moving.x,
      moving.width,
      cover.width,
      others.map((other) => ({ start: other.x, size: other.width })),
      threshold,
    ),
    y: snapAxis(
      moving.y,
      moving.height,
      cover.height,
      others.map((other) => ({ start: other.y, size: other.height })),
      threshold,
    ),
  };
}

/** Whether `now` holds a line `before` did not: the element has just settled on something. */
export function snapEntered(before: readonly SnapGuide[], now: readonly SnapGuide[]): boolean {
  'worklet';
  return now.some(
    (guide) =>
      !before.some(
        (earlier) => earlier.kind === guide.kind && Math.abs(earlier.at - guide.at) <= SAME_LINE,
      ),
  );
}
