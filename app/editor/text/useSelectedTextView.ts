import { elementOf, useCoverDocument } from '../document';
import type { TextElement } from '../elements/text/model';
import { useSessionStore } from '../session';

/** The selected element when it is a text on the cover; null otherwise. */
export function useSelectedText(): TextElement | null {
  const selectedView = useSessionStore((state) => state.selectedView);
  const element = useCoverDocument((doc) =>
    selectedView === null ? undefined : elementOf(doc, selectedView),
  );
  return element?.kind === 'text' ? element : null;
}
