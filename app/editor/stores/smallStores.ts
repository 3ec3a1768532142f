import { create } from 'zustand';

import type { ThemeRecord } from '../model/themes';
import { useBackgroundsStore } from './useBackgroundsStore';
import { useTextStylesStore } from './useTextStylesStore';

interface OverlayState {
  overlayImage: string | null;
  color: string;
  opacity: number;
  setOverlayImage(image: string | null | undefined): void;
  setOverlayColor(color: string): void;
  setOverlayOpacity(opacity: number): void;
}

export const useOverlayStore = create<OverlayState>()((set) => ({
  overlayImage: null,
  color: '#FFFFFF',
  opacity: 1,
  setOverlayImage: (image) => set({ overlayImage: image ?? null }),
  setOverlayColor: (color) => set({ color }),
  setOverlayOpacity: (opacity) => set({ opacity }),
}));

interface CoverState {
  /** The selected element's id; null when nothing is selected. */
  selectedView: string | null;
  setSelectedView(id: string | null | undefined): void;
}

export const useCoverStore = create<CoverState>()((set) => ({
  selectedView: null,
  setSelectedView: (id) => set({ selectedView: id ?? null }),
}));

export type MenuItem = 'themes' | 'backgrounds' | 'overlays' | 'text';

interface EditorNavigationMenuState {
  selectedMenuItem: MenuItem;
  /** One value for all tabs; "objects" is offered by none, so each starts on its fallback. */
  selectedSubMenuItem: string;
  setSelectedMenuItem(item: MenuItem): void;
  setSelectedSubMenuItem(item: string): void;
}

export const useEditorNavigationMenuStore = create<EditorNavigationMenuState>()((set) => ({
  selectedMenuItem: 'themes',
  selectedSubMenuItem: 'objects',
  setSelectedMenuItem: (item) => set({ selectedMenuItem: item }),
  setSelectedSubMenuItem: (item) => set({ selectedSubMenuItem: item }),
}));

interface AppUIState {
  isProgressShowing: boolean;
  showProgress(showing: boolean): void;
}

export const useAppUIStore = create<AppUIState>()((set) => ({
  isProgressShowing: false,
  showProgress: (showing) => set({ isProgressShowing: showing }),
}));

interface ThemesState {
  theme: ThemeRecord | null;
  setTheme(theme: ThemeRecord): void;
}

export const useThemesStore = create<ThemesState>()((set) => ({
  theme: null,
  setTheme: (theme) => {
    // React batches these store updates into one redraw of every reader.
    useBackgroundsStore.getState().setBackgroundColor(theme.backgroundColor);
    useTextStylesStore.getState().setColor('primary', theme.primary.textColor);
    useTextStylesStore.getState().setColor('secondary', theme.secondary.textColor);
    set({ theme });
  },
}));
