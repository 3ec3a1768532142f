import { EMPTY_TIMELINE, recordStep, stepBack, stepForward } from '../history/timeline';
import { useHistoryStore } from '../history/useHistoryStore';
import { setSelectedView, useSessionStore } from '../session';
import { sameDocument, type CoverDocument } from './schema';
import { useDocumentStore } from './store';

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `listener` after every change of the cover: each step, undo, redo or opened design. */
export function onCoverChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The cover as it is now. */
export const getDocument = (): CoverDocument => useDocumentStore.getState();

/**
 * Shows `doc`: the store takes it whole, so every element whose record is the same object as
 * before is not drawn again. A selection whose element is gone is cleared.
 */
function show(doc: CoverDocument): void {
  useDocumentStore.setState(doc, true);
  const selected = useSessionStore.getState().selectedView;
  if (selected !== null && !doc.elements.some((element) => element.id === selected)) {
    setSelectedView(null);
  }
  listeners.forEach((listener) => listener());
}

export interface StepOptions {
  /**
   * "ignore" for a change that is not the user's to undo (a design opened where the history
   * starts); "record", the default, makes it one step of the history.
   */
  history?: 'record' | 'ignore';
}

/**
 * Runs `change` on the cover as one step of the history: it answers the new document from the
 * present one, leaving every part it does not change the same object. A change that leaves
 * the cover as it was (a theme picked twice) is no step. Answers whether the cover changed.
 */
export function step(
  change: (doc: CoverDocument) => CoverDocument,
  { history = 'record' }: StepOptions = {},
): boolean {
  const before = getDocument();
  const after = change(before);
  if (sameDocument(before, after)) return false;
  if (history === 'record') useHistoryStore.setState((timeline) => recordStep(timeline, before));
  show(after);
  return true;
}

function travel(move: typeof stepBack<CoverDocument>): boolean {
  const moved = move(useHistoryStore.getState(), getDocument());
  if (!moved) return false;
  useHistoryStore.setState(moved.timeline, true);
  show(moved.shown);
  return true;
}

/** Shows the cover before the last step; false when there is none. */
export const undoStep = () => travel(stepBack);

/** Takes the last undone step again; false when there is none. */
export const redoStep = () => travel(stepForward);

/** Shows `doc` as the start of a new history, as a restored design opens. */
export function startFrom(doc: CoverDocument): void {
  useHistoryStore.setState(EMPTY_TIMELINE, true);
  step(() => doc, { history: 'ignore' });
}

/** Every cover the history holds, the one shown first. */
export function coversInHistory(): CoverDocument[] {
  const { past, future } = useHistoryStore.getState();
  return [getDocument(), ...past, ...future];
}
