import * as snapping from './snapping';
import { boundsOf, snapMove, type Bounds, type SnapGuide } from './snapping';

// A 300-point cover: centre lines at 150, margins at 24 and 276. The moving element is
// 100 × 50; at y 110 its lines (110, 135, 160) lie clear of every line of the cover.
const cover = { width: 300, height: 300 };
const at = (x: number, y = 110): Bounds => ({ x, y, width: 100, height: 50 });
const other = { x: 180, y: 10, width: 60, height: 40 };

const guides = (axis: 'x' | 'y', kind: SnapGuide['kind'], ...lines: number[]) =>
  lines.map((line) => ({ axis, at: line, kind }));

describe('snapMove', () => {
  it.each<[string, Bounds, Bounds[], { x: number; y: number }, ReturnType<typeof guides>]>([
    [
      'its middle onto the centre line',
      at(104),
      [],
      { x: 100, y: 110 },
      guides('x', 'centre', 150),
    ],
    ['its left edge onto the cover edge', at(5), [], { x: 0, y: 110 }, guides('x', 'edge', 0)],
    [
      'its right edge onto the cover edge',
      at(196),
      [],
      { x: 200, y: 110 },
      guides('x', 'edge', 300),
    ],
    ['its left edge onto the margin', at(28), [], { x: 24, y: 110 }, guides('x', 'margin', 24)],
    ['its right edge onto the margin', at(171), [], { x: 176, y: 110 }, guides('x', 'margin', 276)],
    ['from exactly 6 away', at(30), [], { x: 24, y: 110 }, guides('x', 'margin', 24)],
    ['not from 6.5 away', at(30.5), [], { x: 30.5, y: 110 }, []],
    [
      'its bottom onto the bottom edge',
      at(60, 247),
      [],
      { x: 60, y: 250 },
      guides('y', 'edge', 300),
    ],
    [
      'a corner: each axis on its own line',
      at(3, 247),
      [],
      { x: 0, y: 250 },
      [...guides('x', 'edge', 0), ...guides('y', 'edge', 300)],
    ],
    [
      'in line with the left edge of another',
      at(183),
      [other],
      { x: 180, y: 110 },
      guides('x', 'element', 180),
    ],
    [
      'against the right edge of another',
      at(243),
      [other],
      { x: 240, y: 110 },
      guides('x', 'element', 240),
    ],
    [
      'its right edge against the left edge of another',
      at(82),
      [other],
      { x: 80, y: 110 },
      guides('x', 'element', 180),
    ],
    [
      'its middle on the middle of another',
      at(163),
      [other],
      { x: 160, y: 110 },
      guides('x', 'element', 210),
    ],
    [
      'to the nearer line: an element 2 away beats the centre 4 away',
      at(104),
      [{ ...other, x: 206 }],
      { x: 106, y: 110 },
      guides('x', 'element', 206),
    ],
    [
      'along every line it then lies on',
      at(43),
      [{ x: 40, y: 200, width: 100, height: 50 }],
      { x: 40, y: 110 },
      guides('x', 'element', 40, 90, 140),
    ],
    [
      'against a quarter-turned element by the outline it shows',
      at(213),
      [boundsOf({ x: 150, y: 220, width: 100, height: 20, angle: 90 })],
      { x: 210, y: 110 },
      guides('x', 'element', 210),
    ],
  ])('settles %s', (_case, moving, others, settled, expected) => {
    const { x, y } = snapMove(moving, others, cover);
    expect({ x: moving.x + x.shift, y: moving.y + y.shift }).toEqual(settled);
    expect([
      ...x.guides.map((guide) => ({ axis: 'x', ...guide })),
      ...y.guides.map((guide) => ({ axis: 'y', ...guide })),
    ]).toEqual(expected);
  });

  it('reaches as far as the threshold it is given, in the unit of its boxes', () => {
    // In cover units on a cover drawn at two points a unit, 6 points are 3 units.
    expect(snapMove(at(5), [], cover, 3).x).toEqual({ shift: 0, guides: [] });
    expect(snapMove(at(2), [], cover, 3).x.shift).toBe(-2);
  });
});

describe('boundsOf', () => {
  it.each([
    ['an unturned box is its own outline', 0, { x: 50, y: 100, width: 100, height: 20 }],
    [
      'a quarter turn swaps its sides about its centre',
      90,
      { x: 90, y: 60, width: 20, height: 100 },
    ],
    [
      'an eighth of a turn makes it a square about its centre',
      45,
      {
        x: 100 - 30 * Math.SQRT2,
        y: 110 - 30 * Math.SQRT2,
        width: 60 * Math.SQRT2,
        height: 60 * Math.SQRT2,
      },
    ],
  ])('%s', (_case, angle, expected) => {
    const bounds = boundsOf({ x: 50, y: 100, width: 100, height: 20, angle });
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(bounds[key]).toBeCloseTo(expected[key], 6);
    }
  });
});

// The drag calls these on the UI thread, where a plain function throws on a phone.
it.each(
  Object.entries({
    snapMove: snapping.snapMove,
    boundsOf: snapping.boundsOf,
    snapEntered: snapping.snapEntered,
  }),
)('%s can run on the UI thread', (_name, helper) => {
  expect(helper).toHaveProperty('__workletHash');
});
