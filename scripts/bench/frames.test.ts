/*
 * Checks the bench's frame arithmetic on hand-made timestamps and intervals, so no browser or real
 * clock can sway the results.
 */
import { droppedFrames, frameStats, percentile, splitFrames } from './frames';

const FRAME = 1000 / 60;
const frames = (count: number) => Array.from({ length: count }, () => FRAME);

describe('dropped frames', () => {
  // In the last row the 1.2 interval stays under the limit and adds nothing, while 2, 3 and 2.4
  // add 1, 2 and 1.
  it.each([
    ['frames on time', frames(10), 0],
    ['an interval just under 1.5 frames, which is jitter', [FRAME * 1.49], 0],
    ['an interval just over 1.5 frames, which rounds to two', [FRAME * 1.51], 1],
    ['one frame missed', [FRAME * 2], 1],
    ['a stall of five frames', [FRAME * 5], 4],
    ['2.4 frames, in which two were drawn', [FRAME * 2.4], 1],
    ['misses spread through a run', [FRAME, FRAME * 2, FRAME * 1.2, FRAME * 3, FRAME * 2.4], 4],
  ])('%s', (_what, intervals, dropped) => {
    expect(droppedFrames(intervals, FRAME)).toBe(dropped);
  });

  it('counts against the page’s own budget', () => {
    // At 30 Hz a 33 ms interval is on time.
    expect(droppedFrames([FRAME * 2, FRAME * 2], FRAME * 2)).toBe(0);
  });
});

describe('frame statistics', () => {
  it('takes the nearest rank, whatever the order', () => {
    // Descending on purpose: without sorting, rank 95 would pick 6.
    const values = Array.from({ length: 100 }, (_, i) => 100 - i);
    expect(percentile(values, 0.95)).toBe(95);
    expect(percentile([7], 0.95)).toBe(7);
  });

  it('lets one late frame in twenty pass the 95th percentile, and not two', () => {
    // Rank ceil(0.95 × 20) is 19, so a single late interval sorts just past it; with two, the
    // shorter one lands on it.
    const one = frameStats([...frames(19), FRAME * 3], FRAME);
    expect(one).toEqual({ frames: 20, median: FRAME, p95: FRAME, dropped: 2 });
    expect(frameStats([...frames(18), FRAME * 3, FRAME * 2], FRAME).p95).toBe(FRAME * 2);
  });

  it('refuses a gesture during which nothing was drawn', () => {
    expect(() => frameStats([], FRAME)).toThrow('No frames');
  });

  it('takes the budget from the idle frames and the gesture’s from between its marks', () => {
    const stamps = [0, 16, 32, 80, 96, 150, 166, 182, 198];
    // Both marks are inclusive: the frame at 96 closes the idle intervals 16, 16, 48, 16, and the
    // one at 182 still counts as the gesture's, while 198 is left out.
    const { budget, during } = splitFrames(stamps, 96, 182);
    // The idle page's one stall does not move its budget.
    expect(budget).toBe(16);
    expect(during).toEqual([54, 16, 16]);
  });
});
