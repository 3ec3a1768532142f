// The editor's actions: every change a user makes to the cover goes through one of these, and
// each is one step of the history. Selection, menus and progress are no part of the cover and
// stay with the session. Actions that only one kind of element has live with that kind.
import { logCoverReopen, logNewCover, logRedo, logUndo } from '../services/analytics';
import type { AppConfig, GradientRecord } from '../config/appConfigSchema';
import { laidOutBox } from './canvas/layout';
import {
  defaultDocument,
  elementOf,
  fitToConfig,
  getDocument,
  insertElement,
  NEUTRAL_ADJUSTMENTS,
  photoRefFor,
  redoStep,
  removeElement,
  step,
  undoStep,
  updateElement,
  updateUnlocked,
  type CoverDocument,
  type PhotoAdjustments,
} from './document';
import { reordered, type OrderMove } from './elements/order';
import { kindOf, type CoverElement } from './elements/registry';
import { selectionAfterDelete } from './model/geometry';
import { nextOrientation } from './model/gradients';
import type { Size } from './model/elements';
import type { ThemeRecord } from './model/themes';
import { keepPhoto, keptPhotoNamed, showable } from './saved/keptPhotoFiles';
import { setSelectedView, useSessionStore } from './session';
import { setUploadTarget } from './uploadTarget';

const withTextColours = (doc: CoverDocument, primary: string, secondary: string) => ({
  ...doc,
  elements: doc.elements.map((element) =>
    element.kind === 'text' && (element.id === 'primary' || element.id === 'secondary')
      ? { ...element, color: element.id === 'primary' ? primary : secondary }
      : element,
  ),
});

// Themes and gradients

/** The theme's background and the colours of both main texts, as one step. */
export const applyTheme = (theme: ThemeRecord) =>
  step((doc) =>
    withTextColours(
      { ...doc, background: { ...doc.background, colors: [theme.backgroundColor] } },
      theme.primary.textColor,
      theme.secondary.textColor,
    ),
  );

export const applyGradient = (gradient: GradientRecord) =>
  step((doc) =>
    withTextColours(
      { ...doc, background: { ...doc.background, colors: [...gradient.colors] } },
      gradient.primary_text_color,
      gradient.secondary_text_color,
    ),
  );

/** One colour for the whole background: a plain background in place of a gradient. */
export const setBackgroundColor = (color: string) =>
  step((doc) => ({ ...doc, background: { ...doc.background, colors: [color] } }));

/** Turns the gradient 45 degrees on. */
export const rotateGradient = () =>
  step((doc) => ({
    ...doc,
    background: { ...doc.background, orientation: nextOrientation(doc.background.orientation) },
  }));

// Background photo, texture and overlay

/** Sets a photo of the app-config document (or a kept one) as the background; null removes it. */
export const setPhoto = (address: string | null) =>
  step((doc) => ({
    ...doc,
    background: {
      ...doc.background,
      photo: photoRefFor(address),
      // Without a photo there is nothing to adjust: the next one starts as it came.
      ...(address === null ? { adjustments: NEUTRAL_ADJUSTMENTS } : null),
    },
  }));

const setAdjustments = (change: Partial<PhotoAdjustments>) =>
  step((doc) => ({
    ...doc,
    background: { ...doc.background, adjustments: { ...doc.background.adjustments, ...change } },
  }));

/** One of the photo's adjustments: brightness, contrast, saturation, blur or the scrim. */
export const setPhotoAdjustment = (name: keyof PhotoAdjustments, value: number) =>
  setAdjustments({ [name]: value });

/** Every adjustment back to neutral, as one step. */
export const resetPhotoAdjustments = () => setAdjustments(NEUTRAL_ADJUSTMENTS);

/**
 * Sets a photo the user brought (a cropped library or stock photo) as the background, once it
 * is copied where it survives a restart. If it cannot be kept it is shown all the same, for
 * this run only. Answers the address the background is shown from.
 */
export async function setBroughtPhoto(temporary: string): Promise<string> {
  let kept: { key: string; address: string } | null = null;
  try {
    kept = await keepPhoto(temporary);
  } catch {
    // Shown from where the cropper left it; a restart will not find it.
  }
  const address = kept?.address ?? temporary;
  setPhoto(address);
  if (kept) keptPhotoNamed(kept.key);
  return address;
}

type Layer = 'texture' | 'overlay';
const setLayer = (layer: Layer, change: Partial<CoverDocument[Layer]>) =>
  step((doc) => ({ ...doc, [layer]: { ...doc[layer], ...change } }));

export const setTexture = (image: string | null) => setLayer('texture', { image });
export const setTextureColor = (color: string) => setLayer('texture', { color });
export const setTextureOpacity = (opacity: number) => setLayer('texture', { opacity });
/** Lays the texture over the photo, for a grain or paper look, or back under it. */
export const setTextureOverPhoto = (overPhoto: boolean) => setLayer('texture', { overPhoto });
export const setOverlay = (image: string | null) => setLayer('overlay', { image });
export const setOverlayColor = (color: string) => setLayer('overlay', { color });
export const setOverlayOpacity = (opacity: number) => setLayer('overlay', { opacity });

// Elements of every kind

/** Adds `element` on top of the cover and selects it; answers its id. */
export function addElement(
  make: (taken: readonly string[], count: (kind: string) => number) => CoverElement,
): string {
  const doc = getDocument();
  const taken = doc.elements.map((element) => element.id);
  const count = (kind: string) => doc.elements.filter((element) => element.kind === kind).length;
  const element = make(taken, count);
  step((current) => insertElement(current, element));
  setSelectedView(element.id);
  return element.id;
}

/** A drag ended with the element's top-left corner at (x, y), in cover units. */
export const moveElement = (id: string, x: number, y: number) =>
  step((doc) => updateUnlocked(doc, id, (element) => ({ ...element, position: { x, y } })));

/**
 * A resize ended at this frame size, the top-left corner at (x, y): stored as numbers, since
 * a named position would place the new size elsewhere than it is shown.
 */
export const resizeElement = (id: string, size: Size, x: number, y: number) =>
  step((doc) =>
    updateUnlocked(doc, id, (element) => {
      const kind = kindOf(element);
      if (!kind?.resizable) return element;
      return { ...kind.resized(element, size), position: { x, y } };
    }),
  );

export const rotateElement = (id: string, angle: number) =>
  step((doc) => updateUnlocked(doc, id, (element) => ({ ...element, angle })));

/**
 * Two fingers lifted from an element they scaled and turned, or a key that scaled it: its
 * kind scales it by `factor` within its bounds, about `centre` (cover units), at `angle`.
 */
export const transformElement = (
  id: string,
  change: { factor: number; angle: number; centre: { x: number; y: number }; frame: Size },
) =>
  step((doc) =>
    updateUnlocked(doc, id, (element) => {
      const kind = kindOf(element);
      if (!kind) return element;
      const scaled = kind.scaled(element, change.factor, change.frame);
      return {
        ...scaled.element,
        angle: change.angle,
        position: {
          x: change.centre.x - scaled.frame.width / 2,
          y: change.centre.y - scaled.frame.height / 2,
        },
      };
    }),
  );

/**
 * Takes an element off the cover, unless it is locked. A deleted text hands the selection to
 * the first other text; other kinds leave nothing selected.
 */
export function deleteElement(id: string): void {
  const doc = getDocument();
  const element = elementOf(doc, id);
  if (!element || element.locked) return;
  const kind = kindOf(element);
  const sameKind = doc.elements
    .filter((other) => other.kind === element.kind)
    .map((other) => other.id);
  const next = kind?.selectsAfterDelete === 'same-kind' ? selectionAfterDelete(sameKind, id) : null;
  if (!next) setSelectedView(null);
  step((current) => removeElement(current, id));
  if (next) setSelectedView(next);
}

/** Moves element `id` one place up or down in the drawing order, or to the top or bottom. */
export const arrangeElement = (id: string, move: OrderMove) =>
  step((doc) => {
    const elements = reordered(doc.elements, id, move);
    return elements === doc.elements ? doc : { ...doc, elements };
  });

/** How far a duplicate stands from its original, down and to the right, in cover units. */
export const DUPLICATE_OFFSET = 16;

/**
 * Copies element `id` just above it, 16 units down and to the right, and selects the copy;
 * answers its id. The copy is never locked.
 */
export function duplicateElement(id: string): string | null {
  const doc = getDocument();
  const element = elementOf(doc, id);
  const kind = element && kindOf(element);
  if (!element || !kind) return null;
  const taken = doc.elements.map((other) => other.id);
  const count = doc.elements.filter((other) => other.kind === element.kind).length;
  const copyId = kind.newId(count, taken);
  // A named position is where the element is laid out now.
  const box = laidOutBox(id);
  const at = (value: number | string, laidOut: number | undefined) =>
    typeof value === 'number' ? value : (laidOut ?? 0);
  const copy: CoverElement = {
    ...element,
    id: copyId,
    locked: false,
    position: {
      x: at(element.position.x, box?.x) + DUPLICATE_OFFSET,
      y: at(element.position.y, box?.y) + DUPLICATE_OFFSET,
    },
  };
  const index = doc.elements.indexOf(element) + 1;
  if (!step((current) => insertElement(current, copy, index))) return null;
  setSelectedView(copyId);
  return copyId;
}

/** Locks element `id` (or unlocks it): drawn as usual, but it cannot be moved or deleted. */
export const setElementLocked = (id: string, locked: boolean) =>
  step((doc) =>
    updateElement(doc, id, (element) =>
      element.locked === locked ? element : { ...element, locked },
    ),
  );

// Whole covers

/** Starts over from the app-config document's default style. */
export function newCover(config: AppConfig): void {
  void logNewCover();
  startDefaultCover(config);
}

/**
 * Shows the default cover as a step that can be undone, without the "New cover" event: the
 * done screen's way back to the editor counts as a remake instead.
 */
export function startDefaultCover(config: AppConfig): void {
  setSelectedView(null);
  setUploadTarget(null);
  step(() => defaultDocument(config));
}

/** Opens a saved cover in the editor, as a step that can be undone. */
export async function reopenCover(doc: CoverDocument, config: AppConfig): Promise<void> {
  void logCoverReopen();
  const shown = await showable(fitToConfig(doc, config));
  setSelectedView(null);
  setUploadTarget(null);
  step(() => shown);
}

export function undo(): void {
  if (undoStep()) void logUndo();
}

export function redo(): void {
  if (redoStep()) void logRedo();
}

/** The selected element, when there is one on the cover. */
export function selectedElement(): CoverElement | undefined {
  const id = useSessionStore.getState().selectedView;
  return id === null ? undefined : elementOf(getDocument(), id);
}
