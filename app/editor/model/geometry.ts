import type { Position, Size } from './elements';

/** The smallest side a resize leaves an element. */
export const MIN_SIDE = 20;
/** The side of the round handles at an element's frame. */
export const ACTION_BUTTON_SIDE = 20;

/**
 * The size a sticker takes from its picture's natural size: the stored size when it has one;
 * a percentage fits the picture into that share of the cover, keeping its aspect ratio; with
 * nothing stored, it is at most half the cover wide.
 */
export function relativeSize(
  natural: Size,
  cover: Size,
  stored: string | Size | null | undefined,
): Size {
  const { width: w, height: h } = natural;
  if (stored && typeof stored === 'object') return { width: stored.width, height: stored.height };
  if (typeof stored === 'string' && stored !== '') {
    const percent = parseFloat(stored);
    const boxWidth = (percent * cover.width) / 100;
    const boxHeight = (percent * cover.height) / 100;
    const ratio = w / h;
    return boxWidth / boxHeight > ratio
      ? { width: boxHeight * ratio, height: boxHeight }
      : { width: boxWidth, height: boxWidth / ratio };
  }
  const width = Math.min(w, cover.width / 2);
  return { width, height: (h / w) * width };
}

const NAMED_X: Record<string, (cover: number, size: number) => number> = {
  start: (_W, w) => -w / 2,
  center: (W, w) => W / 2 - w / 2,
  end: (W, w) => W - w / 2,
};

const NAMED_Y: Record<string, (cover: number, size: number) => number> = {
  top: (_H, h) => -h / 2,
  'center-top': (H, h) => H / 8 - h / 2,
  center: (H, h) => H / 2 - h / 2,
  'center-bottom': (H, h) => H / 1.2 - h / 2,
  bottom: (H, h) => H - h / 2,
};

function resolveAxis(
  value: Position['x'] | Position['y'],
  named: typeof NAMED_X,
  cover: number,
  size: number,
): number {
  // Absent, empty and 0 all mean the centre: 0 is what an element not yet placed reports.
  const coordinate =
    value === undefined || value === null || value === '' || value === 0 ? 'center' : value;
  if (typeof coordinate === 'number') return coordinate;
  return (named[coordinate] ?? named.center!)(cover, size);
}

/**
 * The top-left corner of an element of `size` on the cover for its stored position, or null
 * while the element has no size yet.
 */
export function resolvePosition(
  size: Size,
  cover: Size,
  stored: Position,
): { x: number; y: number } | null {
  if (size.width <= 0 || size.height <= 0) return null;
  return {
    x: resolveAxis(stored.x, NAMED_X, cover.width, size.width),
    y: resolveAxis(stored.y, NAMED_Y, cover.height, size.height),
  };
}

/**
 * One step of a resize by the finger's movement (dx, dy) since the previous step: the
 * dominant axis leads and the other follows the aspect ratio, no side below {@link MIN_SIDE}.
 */
export function resizeStep(size: Size, dx: number, dy: number): Size {
  const ratio = size.width / size.height;
  const [stepX, stepY] = Math.abs(dx) > Math.abs(dy) ? [dx, dx / ratio] : [dy * ratio, dy];
  return {
    width: Math.max(MIN_SIDE, size.width + stepX),
    height: Math.max(MIN_SIDE, size.height + stepY),
  };
}

/** The angle a rotate drag sets: 0 to the right, 90 downward, 180 left, -90 upward. */
export function rotationFromDrag(dx: number, dy: number): number {
  // Called from the rotate gesture on the UI thread.
  'worklet';
  return (Math.atan2(dy, dx) * 180) / Math.PI;
}

/** How far above its frame an element's rotate handle sits. */
export const ROTATE_HANDLE_RISE = 40;
/** The gap between a rotate handle drawn inside the frame and the buttons above it. */
const ROTATE_HANDLE_GAP = 4;

/**
 * The rotate handle's top, measured from the top of its element's frame. It sits above the
 * frame, but the cover clips what lies outside it, so an element near the cover's top edge
 * gets its handle below the frame instead, and one near both edges gets it inside.
 */
export function rotateHandleTop(
  frameTop: number,
  frameHeight: number,
  coverHeight: number,
): number {
  if (frameTop >= ROTATE_HANDLE_RISE) return -ROTATE_HANDLE_RISE;
  if (frameTop + frameHeight + ROTATE_HANDLE_RISE <= coverHeight) {
    return frameHeight + ROTATE_HANDLE_RISE - ACTION_BUTTON_SIDE;
  }
  // Under the delete and edit buttons: 10 into the frame, or down from the cover's top edge
  // when the frame starts above it (see keepHandleInCover).
  const buttonsBottom = Math.max(ACTION_BUTTON_SIDE / 2, ACTION_BUTTON_SIDE - frameTop);
  return buttonsBottom + ROTATE_HANDLE_GAP;
}

/**
 * Where a handle goes, given where its element's frame places it (`at`, from the frame's
 * top-left corner): moved just enough to lie whole inside the cover, which clips what lies
 * outside it. So an element at, or dragged past, an edge can still be deleted or turned.
 */
export function keepHandleInCover(
  at: { left: number; top: number },
  frame: { left: number; top: number },
  cover: Size,
): { left: number; top: number } {
  const inside = (offset: number, origin: number, side: number) =>
    Math.min(Math.max(origin + offset, 0), side - ACTION_BUTTON_SIDE) - origin;
  return {
    left: inside(at.left, frame.left, cover.width),
    top: inside(at.top, frame.top, cover.height),
  };
}

/** The element to select after deleting `deleted`: the first other one, in the old order. */
export function selectionAfterDelete(idsBefore: readonly string[], deleted: string): string | null {
  return idsBefore.find((id) => id !== deleted) ?? null;
}
