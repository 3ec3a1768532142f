/**
 * Marks a stage of the start in the platform's performance timeline ("vellumix:<stage>"),
 * where the start-up bench reads them. Costs a timestamp; does nothing where the timeline
 * is missing.
 */
export function markStartup(stage: string): void {
  try {
    globalThis.performance?.mark?.(`vellumix:${stage}`);
  } catch {
    // A timeline that refuses a mark changes nothing for the user.
  }
}
