import { addLeaveListener } from '../../platform/appLifecycle';
import { keyValueStore } from '../../platform/keyValueStore';
import { debugLog, failureReason } from '../../lib/debugLog';
import { readCoverDocument, snapshot, type CoverDocument } from '../document';
import { coversInHistory, onCoverChange } from '../history/step';
import { keptPhotoOf, removeUnusedPhotos, showable } from './keptPhotoFiles';
import { loadMyCovers, photosOfMyCovers, readCovers, MY_COVERS_KEY } from './myCovers';

/** Where the design being edited is kept between starts. */
export const SAVED_DESIGN_KEY = 'vellumix_design';

/** Steps that follow each other this closely are written once. */
export const SAVE_DELAY_MS = 500;

function parseDesign(stored: string | null): CoverDocument | null {
  if (stored === null) return null;
  try {
    return readCoverDocument(JSON.parse(stored));
  } catch {
    // Not JSON: no design, like any other unreadable one.
    return null;
  }
}

/**
 * The design kept by an earlier run, or null for none. A stored design that does not read
 * as one (a broken write, an older app's shape) is discarded. Fails when the store itself
 * cannot be read.
 */
export async function readSavedDesign(): Promise<CoverDocument | null> {
  const stored = await keyValueStore.getItem(SAVED_DESIGN_KEY);
  const doc = parseDesign(stored);
  if (stored !== null && !doc) {
    debugLog('Saved design discarded: it is not a cover document');
    await keyValueStore.removeItem(SAVED_DESIGN_KEY);
  }
  return doc;
}

/** What the start found: the saved design or none, or a store it could not read. */
export interface RestoredDesign {
  doc: CoverDocument | null;
  /** The store could not be read: what it holds is unknown, and must not be tidied away. */
  unreadable: boolean;
}

let restoring: Promise<RestoredDesign> | null = null;
let restored: RestoredDesign | null = null;

/**
 * Starts reading the saved design, its photo included, so that it is there when the editor
 * opens; every call answers the same read.
 */
export function restoreSavedDesign(): Promise<RestoredDesign> {
  restoring ??= readSavedDesign()
    .then(
      async (doc) => ({ doc: doc && (await showable(doc)), unreadable: false }),
      (error: unknown) => {
        debugLog('error', `Saved design unreadable: ${failureReason(error)}`);
        return { doc: null, unreadable: true };
      },
    )
    .then((answer) => (restored = answer));
  return restoring;
}

/**
 * The read's answer if it has come, else null: the editor, which almost always opens after
 * it, then draws the design in its first render rather than in a second one.
 */
export function restoredDesignNow(): RestoredDesign | null {
  return restored;
}

let timer: ReturnType<typeof setTimeout> | null = null;
let writing: Promise<void> = Promise.resolve();
// Until the editor has shown its first design, the stores do not name the saved design's
// photo: tidying then would delete it. Nor after a start that could not read the store.
let tidying = false;

/** Writes the cover now, and then lets go of the photos nothing names any more. */
export function saveDesignNow(): Promise<void> {
  if (timer) clearTimeout(timer);
  timer = null;
  const text = JSON.stringify(snapshot());
  writing = writing
    .then(() => keyValueStore.setItem(SAVED_DESIGN_KEY, text))
    .catch((error: unknown) => debugLog('error', `Design not saved: ${failureReason(error)}`));
  // Tidying waits for the write, but the next write does not wait for the tidying.
  void writing.then(tidyKeptPhotos);
  return writing;
}

/**
 * Deletes the kept photos that neither the design, its history nor a saved cover names.
 * What is stored counts as well as what this run holds: another copy of the app (a second
 * tab) may have saved a design or a cover of its own.
 */
export async function tidyKeptPhotos(): Promise<void> {
  if (!tidying) return;
  try {
    // Until the list is read, a cover's photos cannot be told from unused ones.
    await loadMyCovers();
    const storedDesign = parseDesign(await keyValueStore.getItem(SAVED_DESIGN_KEY));
    const storedCovers = readCovers(await keyValueStore.getItem(MY_COVERS_KEY));
    await removeUnusedPhotos(() => {
      const named = [
        ...coversInHistory().map(keptPhotoOf),
        storedDesign && keptPhotoOf(storedDesign),
        ...photosOfMyCovers(),
        ...storedCovers.flatMap((cover) => [cover.thumbnail, keptPhotoOf(cover.document)]),
      ];
      return new Set(named.filter((key) => !!key) as string[]);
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
 * and at once when the app leaves the screen. After a start that could not read the store,
 * no photo is tidied away in this run. Answers the stop, which writes what is still waiting.
 */
export function keepDesignSaved({ tidy = true }: { tidy?: boolean } = {}): () => void {
  const stopChanges = onCoverChange(scheduleSave);
  const stopLeaving = addLeaveListener(() => {
    if (timer) void saveDesignNow();
  });
  tidying = tidy;
  void tidyKeptPhotos();
  return () => {
    stopChanges();
    stopLeaving();
    if (timer) void saveDesignNow();
    tidying = false;
  };
}
