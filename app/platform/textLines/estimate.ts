import type { LineRequest } from './types';

// A bold sans face's average advance is about six tenths of its size; a few wide letters more
// or less move a title's fit by a step of size, not past the cover's edge by much.
const AVERAGE_ADVANCE = 0.6;

/** The width of a line from its letter count alone, for where no measure is to be had. */
export function estimatedWidth(request: LineRequest): number {
  const letters = [...request.text].length;
  return letters * (AVERAGE_ADVANCE * request.fontSize + request.letterSpacing);
}
