import { COVER_SIZE, COVER_UNITS, type Position } from '../../model/elements';
import { resolvePosition, type Box } from '../../model/geometry';
import { newText, resizedText, scaledText } from './model';

const at42 = (position: Position) => newText('primary', 'Groove On', 42, position);
const box = (x: number, y: number, width: number, height: number): Box => ({
  x,
  y,
  width,
  height,
  angle: 0,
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
    ['at the right, already wider than the room left', { x: 200, y: 10 }, box(200, 10, 300, 58)],
  ] as const)('keeps a text %s on the cover at size 100', (_case, position, laidOut) => {
    const element = at42(position);
    const grown = resizedText(element, 100, laidOut);
    const frame = scaledText(element, 100 / 42, laidOut).frame;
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

  it('stops at the largest size', () => {
    expect(resizedText(at42({ x: 'center', y: 'center' }), 180, box(90, 126, 130, 58)).size).toBe(
      100,
    );
  });
});
