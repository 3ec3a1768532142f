import { create } from 'zustand';

/**
 * What a slider shows on the cover while it slides, before anything is stored: each is none
 * while no slider moves it. Only the layer it concerns reads it, so a slide redraws that
 * layer alone; the store is written once, when the thumb is let go.
 */
interface PreviewState {
  textureOpacity: number | null;
  overlayOpacity: number | null;
  textSize: { id: string; size: number } | null;
}

export const usePreviewStore = create<PreviewState>()(() => ({
  textureOpacity: null,
  overlayOpacity: null,
  textSize: null,
}));

/** Shows a slider's value on the cover while it slides. */
export const preview = (change: Partial<PreviewState>) => usePreviewStore.setState(change);

/** The slide is over: the cover shows what is stored again. */
export const endPreview = () => usePreviewStore.setState(usePreviewStore.getInitialState());
