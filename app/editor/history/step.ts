import { applyDocument, sameDocument, snapshot, type CoverDocument } from '../document';
import { recordStep, stepBack, stepForward, EMPTY_TIMELINE } from './timeline';
import { useHistoryStore } from './useHistoryStore';

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `listener` after every change of the cover: each step, undo, redo or opened design. */
export function onCoverChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const coverChanged = () => listeners.forEach((listener) => listener());

/**
 * Runs `change` on the stores as one step of the history. A change that leaves the cover as
 * it was (a theme picked twice) is no step. Answers whether it was one.
 */
export function step(change: () => void): boolean {
  const before = snapshot();
  change();
  if (sameDocument(before, snapshot())) return false;
  useHistoryStore.setState((timeline) => recordStep(timeline, before));
  coverChanged();
  return true;
}

function travel(move: typeof stepBack<CoverDocument>): boolean {
  const moved = move(useHistoryStore.getState(), snapshot());
  if (!moved) return false;
  useHistoryStore.setState(moved.timeline);
  applyDocument(moved.shown);
  coverChanged();
  return true;
}

/** Shows the cover before the last step; false when there is none. */
export const undoStep = () => travel(stepBack);

/** Takes the last undone step again; false when there is none. */
export const redoStep = () => travel(stepForward);

/** Shows `doc` as the start of a new history, as a restored design opens. */
export function startFrom(doc: CoverDocument): void {
  useHistoryStore.setState(EMPTY_TIMELINE, true);
  applyDocument(doc);
}

/** Every cover the history holds, the one shown first. */
export function coversInHistory(): CoverDocument[] {
  const { past, future } = useHistoryStore.getState();
  return [snapshot(), ...past, ...future];
}
