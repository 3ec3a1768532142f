import { COVER_SIZE, COVER_UNITS, type Position } from '../../model/elements';
import { resolvePosition, type Box } from '../../model/geometry';
import { grownTextFrame, newText, resizedText } from './model';

const at42 = (position: Position) => newText('primary', 'Groove On', 42, position);
const box = (x: number, y: number, width: number, height: number): Box => ({
  x,
  y,
  width,
  height,
  angle: 0,
});

describe('grownTextFrame', () => {
  it.each([
    // (130 − 24) × 100 / 42 ≈ 252 fits the 286 within the insets: one line, 50 × 100 / 42 + 8.
    ['stays on one line where the grown line fits', 130, { width: 276.4, height: 127.0 }],
    // (165 − 24) × 100 / 42 ≈ 336 does not: two lines, at the cover's width.
    ['wraps to the cover width and adds lines', 165, { width: 310, height: 246.1 }],
  ])('%s', (_case, width, expected) => {
    const frame = grownTextFrame(at42({ x: 0, y: 0 }), 100 / 42, { width, height: 58 });
    expect(frame.width).toBeCloseTo(expected.width, 1);
    expect(frame.height).toBeCloseTo(expected.height, 1);
  });
});

describe('resizedText', () => {
  it.each([
    ['centred, growing to the cover width', { x: 'center', y: 'center' }, box(90, 126, 130, 58)],
    ['moved right, growing past the right edge', { x: 150, y: 40 }, box(150, 40, 130, 58)],
    ['moved left, growing past the left edge', { x: 2, y: 40 }, box(2, 40, 130, 58)],
    [
      'near the bottom, growing past it',
      { x: 'center', y: 'center-bottom' },
      box(90, 230, 130, 58),
    ],
    ['at the right, already wider than the room left', { x: 200, y: 10 }, box(200, 10, 180, 58)],
  ] as const)('keeps a text %s on the cover at size 100', (_case, position, laidOut) => {
    const element = at42(position);
    const grown = resizedText(element, 100, laidOut);
    const frame = grownTextFrame(element, 100 / 42, laidOut);
    const shown = resolvePosition(frame, COVER_SIZE, grown.position)!;
    expect(grown.size).toBe(100);
    expect(frame.width).toBeLessThanOrEqual(COVER_UNITS);
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + frame.width).toBeLessThanOrEqual(COVER_UNITS);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + frame.height).toBeLessThanOrEqual(COVER_UNITS);
  });

  it('keeps its centre where the cover has room, and a named place that still holds it', () => {
    const moved = resizedText(at42({ x: 100, y: 100 }), 50, box(100, 100, 130, 58));
    // 130 wide grows to (130 − 24) × 50 / 42 + 24 ≈ 150.2, about the centre at 165.
    expect(moved.position.x).toBeCloseTo(165 - 150.19 / 2, 1);
    expect(
      resizedText(at42({ x: 'center', y: 'center' }), 100, box(90, 126, 130, 58)).position,
    ).toEqual({
      x: 'center',
      y: 'center',
    });
  });

  it.each([
    ['shrinks', 20, box(150, 40, 130, 58)],
    ['is not laid out yet', 100, undefined],
  ] as const)('changes only the size when it %s', (_case, size, laidOut) => {
    const element = at42({ x: 150, y: 40 });
    expect(resizedText(element, size, laidOut)).toEqual({ ...element, size });
  });
});
