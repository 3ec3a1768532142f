import type { MenuItem } from '../stores';
import { isStickerId, isTextViewId } from './elements';

/** The option tab that follows a new selection; none for a cleared selection. */
export function menuForSelection(id: string | null): MenuItem | null {
  if (isTextViewId(id)) return 'text';
  if (isStickerId(id)) return 'overlays';
  return null;
}

/** The inner option a tab shows: the one chosen last when it is the tab's, else its fallback. */
export function shownInnerOption(options: readonly string[], selected: string, fallback: string) {
  return options.includes(selected) ? selected : fallback;
}
