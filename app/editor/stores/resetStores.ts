import { useHistoryStore } from '../history/useHistoryStore';
import {
  useAppUIStore,
  useCoverStore,
  useEditorNavigationMenuStore,
  useOverlayStore,
  useThemesStore,
} from './smallStores';
import { useBackgroundsStore } from './useBackgroundsStore';
import { usePreviewStore } from './usePreviewStore';
import { useStickersStore } from './useStickersStore';
import { useTextStylesStore } from './useTextStylesStore';

interface ResettableStore {
  getInitialState(): unknown;
  setState(state: unknown, replace: true): void;
}

const EDITOR_STORES = [
  useAppUIStore,
  useBackgroundsStore,
  useCoverStore,
  useEditorNavigationMenuStore,
  useHistoryStore,
  useOverlayStore,
  usePreviewStore,
  useStickersStore,
  useTextStylesStore,
  useThemesStore,
] as unknown as ResettableStore[];

/** Returns every editor store to its initial values (the app never does; tests do). */
export function resetEditorStores(): void {
  for (const store of EDITOR_STORES) store.setState(store.getInitialState(), true);
}
