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
  if (typeof value === 'number') return value;
  return (named[value] ?? named.center!)(cover, size);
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

/** The finer steps a turn also settles on, and how close it must come to one, in degrees. */
export const ANGLE_STEP = 15;
export const ANGLE_STEP_SNAP = 2;

/**
 * `angle` settled on a right angle when it is within {@link RIGHT_ANGLE_SNAP} of one, else on
 * a multiple of {@link ANGLE_STEP} within {@link ANGLE_STEP_SNAP}; in (-180, 180] either way.
 * Right angles pull harder: an upright or level element is what a turn most often aims at.
 */
export function snappedAngle(angle: number): number {
  'worklet';
  const turned = normalisedAngle(angle);
  const right = Math.round(turned / 90) * 90;
  if (Math.abs(turned - right) <= RIGHT_ANGLE_SNAP) return normalisedAngle(right);
  const step = Math.round(turned / ANGLE_STEP) * ANGLE_STEP;
  return Math.abs(turned - step) <= ANGLE_STEP_SNAP ? normalisedAngle(step) : turned;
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

/** The element to select after deleting `deleted`: the first other one, in the old order. */
export function selectionAfterDelete(idsBefore: readonly string[], deleted: string): string | null {
  return idsBefore.find((id) => id !== deleted) ?? null;
}

// The frame: where an element's body, turned about its centre, lies on the cover, and where
// its handles stand. Every function works in one unit (the cover's points while a gesture
// runs), whichever it is given.

/** A point on the cover, from its top-left corner. */
export interface Point {
  x: number;
  y: number;
}

/** An element's frame: its unturned top-left corner and size, and its turn about its centre. */
export interface Box extends Point, Size {
  /** Degrees, clockwise. */
  angle: number;
}

/** The smallest thickness a body takes touches across: a thin line is still a line to grab. */
export const MIN_TOUCH_SIDE = MIN_SIDE;

export function boxCentre(box: Box): Point {
  'worklet';
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const turn = (point: Point, degrees: number): Point => {
  'worklet';
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return { x: point.x * cos - point.y * sin, y: point.x * sin + point.y * cos };
};

/** `point` of the cover as the box sees it: from the box's centre, along its own axes. */
export function intoBox(box: Box, point: Point): Point {
  'worklet';
  const centre = boxCentre(box);
  return turn({ x: point.x - centre.x, y: point.y - centre.y }, -box.angle);
}

/** A point given from the box's centre along its own axes, as it lies on the cover. */
export function outOfBox(box: Box, local: Point): Point {
  'worklet';
  const centre = boxCentre(box);
  const turned = turn(local, box.angle);
  return { x: centre.x + turned.x, y: centre.y + turned.y };
}

/** A movement of the finger on the cover, along the box's own axes. */
export function alongBox(box: Box, dx: number, dy: number): Point {
  'worklet';
  return turn({ x: dx, y: dy }, -box.angle);
}

/** Whether `point` lies on the element's body, however it is turned. */
export function bodyContains(box: Box, point: Point): boolean {
  'worklet';
  const local = intoBox(box, point);
  const halfWidth = Math.max(box.width, MIN_TOUCH_SIDE) / 2;
  const halfHeight = Math.max(box.height, MIN_TOUCH_SIDE) / 2;
  return Math.abs(local.x) <= halfWidth && Math.abs(local.y) <= halfHeight;
}

/**
 * The box grown or shrunk to `size` with the corner opposite the resize handle (its top-left,
 * as it is turned) left where it is on the cover.
 */
export function resizedBox(box: Box, size: Size): Box {
  'worklet';
  const anchor = outOfBox(box, { x: -box.width / 2, y: -box.height / 2 });
  const offset = turn({ x: size.width / 2, y: size.height / 2 }, box.angle);
  const centre = { x: anchor.x + offset.x, y: anchor.y + offset.y };
  return {
    x: centre.x - size.width / 2,
    y: centre.y - size.height / 2,
    width: size.width,
    height: size.height,
    angle: box.angle,
  };
}

/** The box scaled by `factor` about its centre. */
export function scaledBox(box: Box, factor: number): Box {
  'worklet';
  const width = box.width * factor;
  const height = box.height * factor;
  return {
    x: box.x + box.width / 2 - width / 2,
    y: box.y + box.height / 2 - height / 2,
    width,
    height,
    angle: box.angle,
  };
}

/** The handles an element's frame offers. */
export type HandleName = 'delete' | 'edit' | 'resize' | 'rotate' | 'arrange';

/** Where each offered handle's glyph is centred on the cover. */
export type HandleCentres = Partial<Record<HandleName, Point>>;

/** How far the rotate handle's centre stands above its frame. */
export const ROTATE_HANDLE_RISE = 30;

/**
 * Where the handles of an element whose frame is `box` stand: edit at the top-left corner,
 * delete at the top right, resize at the bottom right, arrange at the bottom left, rotate
 * above the middle of the top edge, on the element's own axis; all of them turned with it.
 * On an element too small to hold both a finger and its handles, the corner handles stand
 * outside its corners, so that its body is left to move it. The cover clips what lies
 * outside it, so a handle is brought inside it, and the rotate handle goes below an element
 * near the top edge.
 */
export function handleCentres(
  box: Box,
  offered: readonly HandleName[],
  cover: Size,
): HandleCentres {
  'worklet';
  const halfWidth = box.width / 2;
  const halfHeight = box.height / 2;
  const out = Math.min(box.width, box.height) < HANDLE_TOUCH_SIDE ? ACTION_BUTTON_SIDE / 2 : 0;
  const inside = (point: Point): Point => {
    const half = ACTION_BUTTON_SIDE / 2;
    return {
      x: Math.min(Math.max(point.x, half), cover.width - half),
      y: Math.min(Math.max(point.y, half), cover.height - half),
    };
  };
  // The rotate handle goes below when above would be clipped at the top or bottom edge.
  const fitsDown = (point: Point) => {
    const half = ACTION_BUTTON_SIDE / 2;
    return point.y >= half && point.y <= cover.height - half;
  };
  const centres: HandleCentres = {};
  for (const name of offered) {
    if (name === 'rotate') {
      const above = outOfBox(box, { x: 0, y: -halfHeight - ROTATE_HANDLE_RISE });
      const below = outOfBox(box, { x: 0, y: halfHeight + ROTATE_HANDLE_RISE });
      centres.rotate = inside(fitsDown(above) || !fitsDown(below) ? above : below);
      continue;
    }
    const sideX = name === 'delete' || name === 'resize' ? 1 : -1;
    const sideY = name === 'resize' || name === 'arrange' ? 1 : -1;
    centres[name] = inside(
      outOfBox(box, { x: sideX * (halfWidth + out), y: sideY * (halfHeight + out) }),
    );
  }
  return centres;
}

/** An element as the cover's touches find it. */
export interface HitBody {
  id: string;
  box: Box;
  /** A locked element lets touches pass through to what lies beneath it. */
  locked: boolean;
}

/** What a touch went down on. */
export type Hit = { kind: 'handle'; id: string; handle: HandleName } | { kind: 'body'; id: string };

const within = (point: Point, centre: Point, side: number) => {
  'worklet';
  return Math.abs(point.x - centre.x) <= side / 2 && Math.abs(point.y - centre.y) <= side / 2;
};

/**
 * What a touch at `point` takes. The topmost unlocked element whose body is under it, with
 * one exception: the selected element's handles. A handle's glyph takes the touch even over
 * its own element's body; the fingertip-wide area around the glyph takes it only where no
 * body is, its own included. No handle ever takes a touch on another element's body.
 * `bodies` are in drawing order, bottom first; null when the touch is on no element.
 */
export function hitTest(
  point: Point,
  bodies: readonly HitBody[],
  selected: { id: string; handles: HandleCentres } | null,
): Hit | null {
  'worklet';
  let top: HitBody | null = null;
  for (let i = bodies.length - 1; i >= 0; i--) {
    const body = bodies[i]!;
    if (!body.locked && bodyContains(body.box, point)) {
      top = body;
      break;
    }
  }
  let nearest: { handle: HandleName; distance: number; onGlyph: boolean } | null = null;
  if (selected) {
    for (const name of Object.keys(selected.handles) as HandleName[]) {
      const centre = selected.handles[name]!;
      if (!within(point, centre, HANDLE_TOUCH_SIDE)) continue;
      const distance = Math.hypot(point.x - centre.x, point.y - centre.y);
      if (!nearest || distance < nearest.distance) {
        nearest = { handle: name, distance, onGlyph: within(point, centre, ACTION_BUTTON_SIDE) };
      }
    }
  }
  if (nearest && selected) {
    const onOwnBody = top !== null && top.id === selected.id;
    if (top === null || (onOwnBody && nearest.onGlyph)) {
      return { kind: 'handle', id: selected.id, handle: nearest.handle };
    }
  }
  return top ? { kind: 'body', id: top.id } : null;
}
