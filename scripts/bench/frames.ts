// Frame statistics for the gesture bench: what a list of frame timestamps says about how
// smoothly a page followed the finger.
import { median } from './stats';

/** An interval this much longer than the budget missed at least one frame. */
export const LATE = 1.5;

/** The value below which `fraction` of the values lie (nearest rank). */
export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) throw new Error('No values to take a percentile of');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(Math.max(rank, 1), sorted.length) - 1] as number;
}

/**
 * The frames missed in a run of intervals: each interval over `LATE` × `budget` stood for
 * `round(interval / budget)` frames, all but one of which were never drawn.
 */
export function droppedFrames(values: readonly number[], budget: number): number {
  return values
    .filter((interval) => interval > LATE * budget)
    .reduce((sum, interval) => sum + Math.round(interval / budget) - 1, 0);
}

export interface FrameStats {
  frames: number;
  median: number;
  p95: number;
  dropped: number;
}

/** Median, 95th percentile and dropped frames of the intervals, against the page's budget. */
export function frameStats(values: readonly number[], budget: number): FrameStats {
  if (values.length === 0) throw new Error('No frames were drawn during the gesture');
  return {
    frames: values.length,
    median: median(values),
    p95: percentile(values, 0.95),
    dropped: droppedFrames(values, budget),
  };
}

/**
 * Splits a page's frame timestamps at `start` and `end` (on the same clock): the budget is
 * the median interval before `start`, while the page sat idle; the gesture's intervals are
 * those that ended after `start` and by `end`.
 */
export function splitFrames(timestamps: readonly number[], start: number, end: number) {
  const idle: number[] = [];
  const during: number[] = [];
  timestamps.slice(1).forEach((time, i) => {
    const interval = time - (timestamps[i] as number);
    if (time <= start) idle.push(interval);
    else if (time <= end) during.push(interval);
  });
  if (idle.length === 0) throw new Error('No idle frames to measure the frame budget by');
  return { budget: median(idle), during };
}
