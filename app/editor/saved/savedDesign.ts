import { addLeaveListener } from '../../platform/appLifecycle';
import { keyValueStore } from '../../platform/keyValueStore';
import { debugLog, failureReason } from '../../lib/debugLog';
import {
  coversInHistory,
  getDocument,
  onCoverChange,
  readCoverDocument,
  type CoverDocument,
  type DocumentRead,
} from '../document';
import { keptPhotoOf, removeUnusedPhotos, showable } from './keptPhotoFiles';
import { loadMyCovers, photosOfMyCovers, storedCoverPhotoKeys } from './myCovers';
import { parsedJson, possiblePhotoKeys, readOptions } from './stored';

/** Where the design being edited is kept between starts. */
export const SAVED_DESIGN_KEY = 'vellumix_design';
/**
 * Where a run keeps its design when the one under {@link SAVED_DESIGN_KEY} cannot be read, or
 * was written by a later version: that one stays untouched, for the version that can open it.
 */
export const SPARE_DESIGN_KEY = 'vellumix_design_spare';
/** Steps that follow each other this closely are written once. */
export const SAVE_DELAY_MS = 500;

/** A stored design read: what it holds, or why it cannot be opened. */
export function readStoredDesign(stored: string | null): DocumentRead | null {
  if (stored === null) return null;
  const value = parsedJson(stored);
  // Not JSON: no design this app can open, like any other unreadable one.
  if (value === undefined) return { status: 'unreadable' };
  return readCoverDocument(value, readOptions());
}

/** What the start found: the design to open, and where this run keeps its own. */
export interface RestoredDesign {
  doc: CoverDocument | null;
  /** The store could not be read: what it holds is unknown, and must not be tidied away. */
  unreadable: boolean;
  /** Where this run's design is written; null when every place holds a design to keep. */
  saveTo: string | null;
}

/**
 * The design kept by an earlier run, read from the first place that holds one this app can
 * open. A design it cannot read (broken, or a later version's) is never deleted or written
 * over: the run opens a new cover, and keeps it in the spare place. Fails when the store
 * itself cannot be read.
 */
export async function readSavedDesign(): Promise<Omit<RestoredDesign, 'unreadable'>> {
  for (const key of [SAVED_DESIGN_KEY, SPARE_DESIGN_KEY]) {
    const read = readStoredDesign(await keyValueStore.getItem(key));
    if (read === null) return { doc: null, saveTo: key };
    if (read.status === 'read') return { doc: read.doc, saveTo: key };
    debugLog(
      read.status === 'newer'
        ? `Saved design kept for a later version (${read.version}); a new cover opens`
        : 'Saved design kept unread: it is not a cover document; a new cover opens',
    );
  }
  return { doc: null, saveTo: null };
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
      async ({ doc, saveTo }) => ({ doc: doc && (await showable(doc)), unreadable: false, saveTo }),
      (error: unknown) => {
        debugLog('error', `Saved design unreadable: ${failureReason(error)}`);
        return { doc: null, unreadable: true, saveTo: SAVED_DESIGN_KEY };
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
let saveTo: string | null = SAVED_DESIGN_KEY;
// Until the editor has shown its first design, the document does not name the saved design's
// photo: tidying then would delete it. Nor after a start that could not read the store.
let tidying = false;

/** Writes the cover now, and then lets go of the photos nothing names any more. */
export function saveDesignNow(): Promise<void> {
  if (timer) clearTimeout(timer);
  timer = null;
  const key = saveTo;
  if (key === null) return writing;
  const text = JSON.stringify(getDocument());
  writing = writing
    .then(() => keyValueStore.setItem(key, text))
    .catch((error: unknown) => debugLog('error', `Design not saved: ${failureReason(error)}`));
  // Tidying waits for the write, but the next write does not wait for the tidying.
  void writing.then(tidyKeptPhotos);
  return writing;
}

/**
 * Deletes the kept photos that neither the design, its history, a saved cover nor anything
 * stored names. What is stored counts as well as what this run holds: another copy of the app
 * (a second tab) may have saved a design or a cover of its own, and a design this app cannot
 * read is spared whole.
 */
export async function tidyKeptPhotos(): Promise<void> {
  if (!tidying) return;
  try {
    // Until the list is read, a cover's photos cannot be told from unused ones.
    await loadMyCovers();
    const stored: string[] = [];
    for (const key of [SAVED_DESIGN_KEY, SPARE_DESIGN_KEY]) {
      const text = await keyValueStore.getItem(key);
      if (text !== null) stored.push(...possiblePhotoKeys(parsedJson(text) ?? text));
    }
    stored.push(...(await storedCoverPhotoKeys()));
    await removeUnusedPhotos(() => {
      const named = [...coversInHistory().map(keptPhotoOf), ...photosOfMyCovers(), ...stored];
      return new Set(named.filter((key): key is string => !!key));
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
 * Keeps the design saved from now on, where the start said: after each change of the cover,
 * once changes pause, and at once when the app leaves the screen. After a start that could not
 * read the store, no photo is tidied away in this run. Answers the stop, which writes what is
 * still waiting.
 */
export function keepDesignSaved({
  unreadable = false,
  saveTo: key = SAVED_DESIGN_KEY,
}: Partial<Pick<RestoredDesign, 'unreadable' | 'saveTo'>> = {}): () => void {
  saveTo = key;
  const stopChanges = onCoverChange(scheduleSave);
  const stopLeaving = addLeaveListener(() => {
    if (timer) void saveDesignNow();
  });
  tidying = !unreadable;
  void tidyKeptPhotos();
  return () => {
    stopChanges();
    stopLeaving();
    if (timer) void saveDesignNow();
    tidying = false;
  };
}
