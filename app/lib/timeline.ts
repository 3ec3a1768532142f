/**
 * Marks a moment in the platform's performance timeline as "vellumix:<name>", where the
 * bench reads the stages of a start or the passes of a compression. Costs a timestamp;
 * does nothing where the timeline is missing.
 */
export function markTimeline(name: string): void {
  try {
    globalThis.performance?.mark?.(`vellumix:${name}`);
  } catch {
    // A timeline that refuses a mark changes nothing for the user.
  }
}
