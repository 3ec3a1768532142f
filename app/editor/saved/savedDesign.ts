import { addLeaveListener } from '../../platform/appLifecycle';
import { keyValueStore } from '../../platform/keyValueStore';
import { debugLog, failureReason } from '../../services/debugLog';
import { readCoverDocument, snapshot, type CoverDocument } from '../document';
import { coversInHistory, onCoverChange } from '../history/step';
import { keptPhotoOf, removeUnusedPhotos, showable } from './keptPhotoFiles';
import { loadMyCovers, photosOfMyCovers } from './myCovers';

/** Where the design being edited is kept between starts. */
export const SAVED_DESIGN_KEY = 'vellumix_design';

/** Steps that follow each other this closely are written once. */
export const SAVE_DELAY_MS = 500;

/**
 * The design kept by an earlier run, or null for none. A stored design that does not read
 * as one (a broken write, an older app's shape) is discarded.
 */
export async function readSavedDesign(): Promise<CoverDocument | null> {
  const stored = await keyValueStore.getItem(SAVED_DESIGN_KEY);
  if (stored === null) return null;
  let doc: CoverDocument | null = null;
  try {
    doc = readCoverDocument(JSON.parse(stored));
  } catch {
    // Not JSON: discarded below like any other unreadable design.
  }
  if (!doc) {
    debugLog('Saved design discarded: it is not a cover document');
    await keyValueStore.removeItem(SAVED_DESIGN_KEY);
  }
  return doc;
}

let restoring: Promise<CoverDocument | null> | null = null;

/**
 * Starts reading the saved design, its photo included, so that it is there when the editor
 * opens; every call answers the same read.
 */
export function restoreSavedDesign(): Promise<CoverDocument | null> {
  restoring ??= readSavedDesign()
    .then((doc) => (doc ? showable(doc) : null))
    .catch((error: unknown) => {
      debugLog('error', `Saved design unreadable: ${failureReason(error)}`);
      return null;
    });
  return restoring;
}

let timer: ReturnType<typeof setTimeout> | null = null;
let writing: Promise<void> = Promise.resolve();

/** Writes the cover now, and then lets go of the photos nothing names any more. */
export function saveDesignNow(): Promise<void> {
  if (timer) clearTimeout(timer);
  timer = null;
  const text = JSON.stringify(snapshot());
  writing = writing
    .then(() => keyValueStore.setItem(SAVED_DESIGN_KEY, text))
    .then(tidyKeptPhotos)
    .catch((error: unknown) => debugLog('error', `Design not saved: ${failureReason(error)}`));
  return writing;
}

// Until the editor has shown its first design, the stores do not name the saved design's
// photo: tidying then would delete it.
let saving = false;

/**
 * Deletes the kept photos that neither the design, its history nor a saved cover names.
 * Does nothing until the design is being kept.
 */
export async function tidyKeptPhotos(): Promise<void> {
  if (!saving) return;
  try {
    // Until the list is read, a cover's photos cannot be told from unused ones.
    await loadMyCovers();
    await removeUnusedPhotos(() => {
      const inHistory = coversInHistory().map(keptPhotoOf);
      return new Set([...inHistory, ...photosOfMyCovers()].filter((key) => key !== null));
    });
  } catch (error) {
    debugLog('error', `Kept photos not tidied: ${failureReason(error)}`);
  }
}

function scheduleSave() {
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => void saveDesignNow(), SAVE_DELAY_MS);
}

/**
 * Keeps the design saved from now on: after each change of the cover, once changes pause,
 * and at once when the app leaves the screen. Answers the stop.
 */
export function keepDesignSaved(): () => void {
  const stopChanges = onCoverChange(scheduleSave);
  const stopLeaving = addLeaveListener(() => {
    if (timer) void saveDesignNow();
  });
  saving = true;
  void tidyKeptPhotos();
  return () => {
    stopChanges();
    stopLeaving();
    saving = false;
    if (timer) clearTimeout(timer);
    timer = null;
  };
}
