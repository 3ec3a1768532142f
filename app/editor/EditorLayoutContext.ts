import { createContext, useContext } from 'react';

import type { SheetDock } from '../components/sheet/BottomSheet';
import type { EditorLayout } from './model/layout';

/** How the editor lays out the cover and its options now; null outside the editor. */
export const EditorLayoutContext = createContext<EditorLayout | null>(null);

/**
 * Where a sheet that changes the cover docks so the cover stays in sight: over the options,
 * below the cover or beside it. Outside the editor, nowhere in particular.
 */
export function useOptionsDock(): SheetDock | undefined {
  const layout = useContext(EditorLayoutContext);
  if (!layout) return undefined;
  return layout.sideBySide
    ? { edge: 'end', width: layout.options }
    : { edge: 'bottom', height: layout.options };
}
