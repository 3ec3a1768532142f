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

export const ORIENTATION_KEYS = Object.keys(GradientOrientations) as OrientationKey[];

/** The key of an orientation record from the table, compared by value. */
export function orientationKeyOf(orientation: Orientation): OrientationKey | undefined {
  return ORIENTATION_KEYS.find((key) => {
    const entry = GradientOrientations[key];
    return (
      entry.start.x === orientation.start.x &&
      entry.start.y === orientation.start.y &&
      entry.end.x === orientation.end.x &&
      entry.end.y === orientation.end.y
    );
  });
}
