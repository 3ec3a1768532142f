// The editor's actions: every change a user makes to the cover goes through one of these, and
// each is one step of the history. Selection, menus and progress are no part of the cover and
// stay with their stores.
import { logCoverReopen, logNewCover, logRedo, logUndo } from '../services/analytics';
import type { AppConfig, GradientRecord } from '../config/appConfigSchema';
import { applyDocument, defaultDocument, fitToConfig, type CoverDocument } from './document';
import { redoStep, step, undoStep } from './history/step';
import {
  isStickerId,
  isTextViewId,
  TEXT_SIZE_RANGE,
  type TextFont,
  type TextGravity,
} from './model/elements';
import { selectionAfterDelete } from './model/geometry';
import { nextOrientation } from './model/gradients';
import type { ThemeRecord } from './model/themes';
import { keepPhoto, keptPhotoNamed, showable } from './saved/keptPhotoFiles';
import {
  useBackgroundsStore,
  useCoverStore,
  useOverlayStore,
  useStickersStore,
  useTextStylesStore,
  useThemesStore,
} from './stores';

const backgrounds = () => useBackgroundsStore.getState();
const overlay = () => useOverlayStore.getState();
const stickers = () => useStickersStore.getState();
const texts = () => useTextStylesStore.getState();
const select = (id: string | null) => useCoverStore.getState().setSelectedView(id);

// Themes and gradients

/** The theme's background and the colours of both main texts, as one step. */
export const applyTheme = (theme: ThemeRecord) =>
  step(() => useThemesStore.getState().setTheme(theme));

export const applyGradient = (gradient: GradientRecord) =>
  step(() => {
    backgrounds().setBackgroundGradientColor([...gradient.colors]);
    texts().setColor('primary', gradient.primary_text_color);
    texts().setColor('secondary', gradient.secondary_text_color);
  });

/** Turns the gradient 45 degrees on. */
export const rotateGradient = () =>
  step(() => backgrounds().setGradientPosition(nextOrientation(backgrounds().gradientPosition)));

// Background photo, texture and overlay

/** Sets a photo of the app-config document (or a kept one) as the background; null removes it. */
export const setPhoto = (address: string | null) =>
  step(() => backgrounds().setBackgroundImage(address));

/**
 * Sets a photo the user brought (a cropped library or stock photo) as the background, once it
 * is copied where it survives a restart. If it cannot be kept it is shown all the same, for
 * this run only.
 */
export async function setBroughtPhoto(temporary: string): Promise<void> {
  let kept: { key: string; address: string } | null = null;
  try {
    kept = await keepPhoto(temporary);
  } catch {
    // Shown from where the cropper left it; a restart will not find it.
  }
  setPhoto(kept?.address ?? temporary);
  if (kept) keptPhotoNamed(kept.key);
}

export const setTexture = (address: string | null) =>
  step(() => backgrounds().setTextureImage(address));
export const setTextureColor = (color: string) => step(() => backgrounds().setTextureColor(color));
export const setTextureOpacity = (opacity: number) =>
  step(() => backgrounds().setTextureOpacity(opacity));

export const setOverlay = (address: string | null) =>
  step(() => overlay().setOverlayImage(address));
export const setOverlayColor = (color: string) => step(() => overlay().setOverlayColor(color));
export const setOverlayOpacity = (opacity: number) =>
  step(() => overlay().setOverlayOpacity(opacity));

// Elements

/** Adds a sticker in the middle of the cover and selects it; answers its id. */
export function addSticker(address: string): string {
  let id = '';
  step(() => {
    id = stickers().addSticker({
      stickerImage: address,
      angle: 0,
      size: '50%',
      position: { x: 'center', y: 'center' },
    });
  });
  select(id);
  return id;
}

/** Adds a text in the middle of the cover and selects it; answers its id. */
export function addText(): string {
  let id = '';
  step(() => {
    id = texts().createTextView();
  });
  select(id);
  return id;
}

/** A drag ended with the element's top-left corner at (x, y). */
export const moveElement = (id: string, x: number, y: number) =>
  step(() => {
    if (isTextViewId(id)) texts().setTextViewPosition(id, x, y);
    else if (isStickerId(id)) stickers().setStickerPosition(id, x, y);
  });

/**
 * A resize ended at this size, the top-left corner at (x, y): stored as numbers, since a
 * named position would place the new size elsewhere than it is shown.
 */
export const resizeElement = (id: string, width: number, height: number, x: number, y: number) =>
  step(() => {
    if (isStickerId(id))
      stickers().updateSticker(id, { size: { width, height }, position: { x, y } });
  });

/**
 * Two fingers lifted from an element they scaled and turned: its new box and angle, as one
 * step. A sticker takes the box's size; a text takes its size times `scale`, within bounds.
 */
export const transformElement = (
  id: string,
  change: { scale: number; angle: number; x: number; y: number; width: number; height: number },
) =>
  step(() => {
    const position = { x: change.x, y: change.y };
    if (isStickerId(id)) {
      const size = { width: change.width, height: change.height };
      stickers().updateSticker(id, { size, position, angle: change.angle });
    } else if (isTextViewId(id)) {
      const record = texts().textviews[id];
      if (!record) return;
      const scaled = Math.round(record.size * change.scale);
      const size = Math.min(Math.max(scaled, TEXT_SIZE_RANGE.min), TEXT_SIZE_RANGE.max);
      texts().updateTextView(id, { size, meta: { position, angle: change.angle } });
    }
  });

export const rotateElement = (id: string, angle: number) =>
  step(() => {
    if (isTextViewId(id)) texts().setTextViewRotation(id, angle);
    else if (isStickerId(id)) stickers().setStickerAngle(id, angle);
  });

/**
 * Takes an element off the cover. A deleted text passes the selection to the first other
 * text; a deleted sticker leaves nothing selected.
 */
export function deleteElement(id: string): void {
  if (isTextViewId(id)) {
    const before = Object.keys(texts().textviews);
    step(() => texts().deleteTextView(id));
    select(selectionAfterDelete(before, id));
  } else if (isStickerId(id)) {
    select(null);
    step(() => stickers().removeSticker(id));
  }
}

// Text styles

export const editText = (id: string, text: string) => step(() => texts().setText(id, text));
export const setTextSize = (id: string, size: number) => step(() => texts().setSize(id, size));
export const setTextAlignment = (id: string, gravity: TextGravity) =>
  step(() => texts().setGravity(id, gravity));
export const setTextColor = (id: string, color: string) => step(() => texts().setColor(id, color));

/** Sets the text in a font that has just been downloaded and registered as `family`. */
export const setTextFont = (id: string, font: TextFont, family: string) =>
  step(() => {
    const record = { name: font.name, url: font.url, weight: font.weight };
    texts().updateTextView(id, { font: record, fontFamily: family, fontWeight: font.weight });
  });

// Whole covers

/** Starts over from the app-config document's default style. */
export function newCover(config: AppConfig): void {
  void logNewCover();
  select(null);
  step(() => applyDocument(defaultDocument(config)));
}

/** Opens a saved cover in the editor, as a step that can be undone. */
export async function reopenCover(doc: CoverDocument, config: AppConfig): Promise<void> {
  void logCoverReopen();
  const shown = await showable(fitToConfig(doc, config));
  select(null);
  step(() => applyDocument(shown));
}

export function undo(): void {
  if (undoStep()) void logUndo();
}

export function redo(): void {
  if (redoStep()) void logRedo();
}
