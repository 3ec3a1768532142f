// Where each element's frame lies on the cover once it is laid out, in cover units: a stored
// position may be named, and a text's size is known only once it is drawn. The actions that
// move an element by an offset (a duplicate, an arrow key) start from here, and the cover's
// touches are told apart by it.
import type { Box } from '../model/geometry';

const boxes = new Map<string, Box>();
const listeners = new Set<() => void>();

/** The frame of element `id` as last laid out; undefined before it is. */
export const laidOutBox = (id: string): Box | undefined => boxes.get(id);

/** Notes where element `id` is laid out now; undefined when it is no longer drawn. */
export function setLaidOutBox(id: string, box: Box | undefined): void {
  const before = boxes.get(id);
  if (box === undefined ? before === undefined : sameBox(before, box)) return;
  if (box) boxes.set(id, box);
  else boxes.delete(id);
  listeners.forEach((listener) => listener());
}

/** Calls `listener` whenever an element's frame is laid out anew. */
export function onLayoutChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const sameBox = (a: Box | undefined, b: Box) =>
  !!a &&
  Math.abs(a.x - b.x) < 1e-6 &&
  Math.abs(a.y - b.y) < 1e-6 &&
  Math.abs(a.width - b.width) < 1e-6 &&
  Math.abs(a.height - b.height) < 1e-6 &&
  a.angle === b.angle;
