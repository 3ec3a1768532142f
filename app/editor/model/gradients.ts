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

const ORDER = Object.keys(GradientOrientations) as readonly OrientationKey[];

/** The direction after `current`, 45 degrees on; after the last, the first. */
export function nextOrientation(current: OrientationKey): OrientationKey {
  const index = ORDER.indexOf(current);
  return ORDER[index === -1 || index === ORDER.length - 1 ? 0 : index + 1]!;
}
