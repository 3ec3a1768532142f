import type { Position, Size } from './elements';

/** The smallest side a resize leaves an element. */
export const MIN_SIDE = 20;
/** The side of the round handles at an element's frame. */
export const ACTION_BUTTON_SIDE = 20;
/** The side of the area around a handle that takes a finger: a fingertip's width. */
export const HANDLE_TOUCH_SIDE = 44;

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
 * The size a resize gives: `size` is the element's size when the finger went down on the
 * handle, (dx, dy) how far the finger has moved since. The dominant axis leads and the other
 * follows the aspect ratio, no side below {@link MIN_SIDE}.
 */
export function resizeStep(size: Size, dx: number, dy: number): Size {
  // Called from the resize gesture on the UI thread.
  'worklet';
  const ratio = size.width / size.height;
  const [stepX, stepY] = Math.abs(dx) > Math.abs(dy) ? [dx, dx / ratio] : [dy * ratio, dy];
  return {
    width: Math.max(MIN_SIDE, size.width + stepX),
    height: Math.max(MIN_SIDE, size.height + stepY),
  };
}

/** An angle in degrees brought into (-180, 180]. */
export function normalisedAngle(angle: number): number {
  'worklet';
  const turned = ((angle % 360) + 360) % 360;
  return turned > 180 ? turned - 360 : turned;
}

/** How close to a right angle a turn must come to settle on it, in degrees. */
export const RIGHT_ANGLE_SNAP = 4;

/** `angle` settled on 0, 90, 180 or 270 degrees when it is within {@link RIGHT_ANGLE_SNAP}. */
export function snappedAngle(angle: number): number {
  'worklet';
  const turned = normalisedAngle(angle);
  const right = Math.round(turned / 90) * 90;
  return Math.abs(turned - right) <= RIGHT_ANGLE_SNAP ? normalisedAngle(right) : turned;
}

/**
 * The angle, in degrees clockwise, that a finger sweeps around a centre: it went down at
 * `from` (measured from the centre) and has moved by (dx, dy) since.
 */
export function sweptAngle(from: { x: number; y: number }, dx: number, dy: number): number {
  'worklet';
  const start = Math.atan2(from.y, from.x);
  const now = Math.atan2(from.y + dy, from.x + dx);
  return normalisedAngle(((now - start) * 180) / Math.PI);
}

/** How close to the cover's centre line an element's centre must come to settle on it. */
export const CENTRE_SNAP = 6;

/**
 * Where an element starting at `start` along one axis settles while dragged: on the cover's
 * centre line when its own centre is within {@link CENTRE_SNAP} of it.
 */
export function snappedToCentre(
  start: number,
  side: number,
  coverSide: number,
): { start: number; snapped: boolean } {
  'worklet';
  const centred = coverSide / 2 - side / 2;
  return Math.abs(start - centred) <= CENTRE_SNAP
    ? { start: centred, snapped: true }
    : { start, snapped: false };
}

/** How much of an element must stay on the cover after a drag, in layout units. */
export const MIN_ON_COVER = 24;

/**
 * The top-left corner at which an element released at `at` keeps at least
 * {@link MIN_ON_COVER} of itself on the cover along each axis (all of itself if smaller).
 */
export function keptOnCover(
  at: { x: number; y: number },
  size: Size,
  cover: Size,
): { x: number; y: number } {
  'worklet';
  const axis = (start: number, side: number, coverSide: number) => {
    const least = Math.min(MIN_ON_COVER, side);
    return Math.min(Math.max(start, least - side), coverSide - least);
  };
  return { x: axis(at.x, size.width, cover.width), y: axis(at.y, size.height, cover.height) };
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
  'worklet';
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
  'worklet';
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

/** Where each handle's touch area goes, from the top-left corner of its element's frame. */
export interface HandlePlacements {
  delete: { left: number; top: number };
  edit: { left: number; top: number };
  resize: { left: number; top: number };
  rotate: { left: number; top: number };
}

/**
 * The handles of an element whose frame stands at `frame` on the cover: delete at the top
 * right, edit at the top left, resize at the bottom right, rotate centred above, each moved
 * to lie whole on the cover. `contentWidth` is the content's own width, without the frame.
 */
export function handlePlacements(
  frame: { left: number; top: number; width: number; height: number },
  contentWidth: number,
  cover: Size,
): HandlePlacements {
  'worklet';
  const corner = -ACTION_BUTTON_SIDE / 2;
  const pad = (HANDLE_TOUCH_SIDE - ACTION_BUTTON_SIDE) / 2;
  const at = (left: number, top: number) => {
    const kept = keepHandleInCover({ left, top }, frame, cover);
    return { left: kept.left - pad, top: kept.top - pad };
  };
  return {
    delete: at(frame.width + corner, corner),
    edit: at(corner, corner),
    resize: at(frame.width + corner, frame.height + corner),
    rotate: at(contentWidth / 2 - 20, rotateHandleTop(frame.top, frame.height, cover.height)),
  };
}
