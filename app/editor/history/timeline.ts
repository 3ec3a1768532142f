/** How many steps undo can go back. */
export const HISTORY_LIMIT = 100;

/** The covers before the present one (oldest first) and those undone after it (next last). */
export interface Timeline<T> {
  past: readonly T[];
  future: readonly T[];
}

export const EMPTY_TIMELINE: Timeline<never> = { past: [], future: [] };

/** A step was taken from `before`: it can be undone, and nothing undone can be redone now. */
export function recordStep<T>(timeline: Timeline<T>, before: T): Timeline<T> {
  return { past: [...timeline.past, before].slice(-HISTORY_LIMIT), future: [] };
}

/** Back one step from `present`: the cover to show and the timeline after it; null at the start. */
export function stepBack<T>(
  timeline: Timeline<T>,
  present: T,
): { shown: T; timeline: Timeline<T> } | null {
  const shown = timeline.past.at(-1);
  if (shown === undefined) return null;
  return {
    shown,
    timeline: { past: timeline.past.slice(0, -1), future: [...timeline.future, present] },
  };
}

/** Forward one undone step from `present`; null when nothing was undone. */
export function stepForward<T>(
  timeline: Timeline<T>,
  present: T,
): { shown: T; timeline: Timeline<T> } | null {
  const shown = timeline.future.at(-1);
  if (shown === undefined) return null;
  return {
    shown,
    timeline: { past: [...timeline.past, present], future: timeline.future.slice(0, -1) },
  };
}
