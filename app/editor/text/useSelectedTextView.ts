import { isTextViewId, type TextViewRecord } from '../model/elements';
import { useCoverStore, useTextStylesStore } from '../stores';

/** The selected element when it is a text view on the cover; null otherwise. */
export function useSelectedTextView(): { id: string; textView: TextViewRecord } | null {
  const selectedView = useCoverStore((state) => state.selectedView);
  const textView = useTextStylesStore((state) =>
    isTextViewId(selectedView) ? state.textviews[selectedView] : undefined,
  );
  // An id of the text kind that names no text view selects nothing the controls could style.
  return isTextViewId(selectedView) && textView ? { id: selectedView, textView } : null;
}
