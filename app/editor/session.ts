// The session: what the editor shows and does around the design, which is no part of it and
// never enters its history: the selection, the option tab shown, the progress veil and what
// a slider shows on the cover while it slides.
import { create } from 'zustand';

export type MenuItem = 'themes' | 'backgrounds' | 'overlays' | 'text';

/** The layer or text a slider is showing its value on, while the thumb moves. */
export type PreviewTarget =
  { kind: 'textureOpacity' } | { kind: 'overlayOpacity' } | { kind: 'textSize'; id: string };

interface SessionState {
  /** The selected element's id; null when nothing is selected. */
  selectedView: string | null;
  selectedMenuItem: MenuItem;
  /** One value for all tabs; "objects" is offered by none, so each starts on its fallback. */
  selectedSubMenuItem: string;
  /** While true the editor shows its progress overlays, and the cover takes no touches. */
  isProgressShowing: boolean;
  /** What a slider shows on the cover while it slides; its value runs in `previewValue`. */
  preview: PreviewTarget | null;
  /** While true the cover draws no text: the pixels behind them are being read. */
  textsHidden: boolean;
  /** The text a dialog is retyping, shown on the cover as typed until it is stored or dropped. */
  draft: TextDraft | null;
  /**
   * How far up from the window's foot a panel across it reaches now (the text dialog and the
   * keyboard under it), in points: the cover is laid out above it.
   */
  bottomReserve: number;
}

export interface TextDraft {
  id: string;
  text: string;
}

export const useSessionStore = create<SessionState>()(() => ({
  selectedView: null,
  selectedMenuItem: 'themes',
  selectedSubMenuItem: 'objects',
  isProgressShowing: false,
  preview: null,
  textsHidden: false,
  draft: null,
  bottomReserve: 0,
}));

const set = useSessionStore.setState;

export function setSelectedView(id: string | null | undefined): void {
  set({ selectedView: id ?? null });
}

export function setSelectedMenuItem(item: MenuItem): void {
  set({ selectedMenuItem: item });
}

export function setSelectedSubMenuItem(item: string): void {
  set({ selectedSubMenuItem: item });
}

export function showProgress(showing: boolean): void {
  set({ isProgressShowing: showing });
}

export function reserveBottom(points: number): void {
  if (useSessionStore.getState().bottomReserve !== points) set({ bottomReserve: points });
}

export function hideTexts(hidden: boolean): void {
  set({ textsHidden: hidden });
}

/** A slide began on `target`: the layer it concerns shows `previewValue` until it ends. */
export function startPreviewOf(target: PreviewTarget): void {
  set({ preview: target });
}

/** The slide is over: the cover shows what is stored again. */
export function endPreview(): void {
  if (useSessionStore.getState().preview !== null) set({ preview: null });
}

/** Whether `target` is what the slider shows now. */
export function previews(preview: PreviewTarget | null, target: PreviewTarget): boolean {
  if (!preview || preview.kind !== target.kind) return false;
  return preview.kind !== 'textSize' || (target.kind === 'textSize' && preview.id === target.id);
}

/** The cover shows `text` for the text `id` in place of what is stored, until {@link endDraft}. */
export function showDraft(id: string, text: string): void {
  set({ draft: { id, text } });
}

/** The dialog closed: the cover shows what is stored again. */
export function endDraft(): void {
  if (useSessionStore.getState().draft !== null) set({ draft: null });
}

/** What the cover shows of `element`: what its dialog is typing, if one is, in place of its text. */
export function drafted<E extends { id: string }>(draft: TextDraft | null, element: E): E {
  return draft?.id === element.id && 'text' in element ? { ...element, text: draft.text } : element;
}
