export interface Point {
  x: number;
  y: number;
}

export interface Orientation {
  start: Point;
  end: Point;
}

const CENTRE = { x: 0.5, y: 0.5 } as const;

/** The eight directions of a gradient; named after the end point, clockwise from straight up. */
export const GradientOrientations = {
  angle0: { start: CENTRE, end: { x: 0.5, y: 0 } },
  angle45: { start: CENTRE, end: { x: 1, y: 0 } },
  angle90: { start: CENTRE, end: { x: 1, y: 0.5 } },
  angle135: { start: CENTRE, end: { x: 1, y: 1 } },
  angle180: { start: CENTRE, end: { x: 0.5, y: 1 } },
  angle225: { start: CENTRE, end: { x: 0, y: 1 } },
  angle270: { start: CENTRE, end: { x: 0, y: 0.5 } },
  angle315: { start: CENTRE, end: { x: 0, y: 0 } },
} as const satisfies Record<string, Orientation>;

export type OrientationKey = keyof typeof GradientOrientations;

const ORDER = Object.values(GradientOrientations) as readonly Orientation[];

const sameOrientation = (a: Orientation, b: Orientation) =>
  a.start.x === b.start.x && a.start.y === b.start.y && a.end.x === b.end.x && a.end.y === b.end.y;

/** The direction after `current`, 45 degrees on; from the last, or from no known one, the first. */
export function nextOrientation(current: Orientation): Orientation {
  const index = ORDER.findIndex((entry) => sameOrientation(entry, current));
  return ORDER[index === -1 || index === ORDER.length - 1 ? 0 : index + 1]!;
}

/** The table's name for `orientation`; an orientation the table lacks reads as the first. */
export function orientationKey(orientation: Orientation): OrientationKey {
  const found = (Object.keys(GradientOrientations) as OrientationKey[]).find((key) =>
    sameOrientation(GradientOrientations[key], orientation),
  );
  return found ?? 'angle0';
}
