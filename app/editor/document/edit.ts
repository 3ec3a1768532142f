// Small pure changes of a document, from which the actions are made. Each answers a new
// document and leaves every part it does not change the same object, so that only what
// changed is drawn again.
import type { CoverElement } from '../elements/registry';
import type { CoverDocument } from './schema';

export const elementOf = (doc: CoverDocument, id: string): CoverElement | undefined =>
  doc.elements.find((element) => element.id === id);

/** `doc` with element `id` changed by `change`; as it was when no element has that id. */
export function updateElement(
  doc: CoverDocument,
  id: string,
  change: (element: CoverElement) => CoverElement,
): CoverDocument {
  const index = doc.elements.findIndex((element) => element.id === id);
  if (index < 0) return doc;
  const before = doc.elements[index]!;
  const after = change(before);
  if (after === before) return doc;
  const elements = [...doc.elements];
  elements[index] = after;
  return { ...doc, elements };
}

/**
 * As {@link updateElement}, for the changes a locked element refuses: moving, resizing,
 * turning. A locked element is left as it is.
 */
export function updateUnlocked(
  doc: CoverDocument,
  id: string,
  change: (element: CoverElement) => CoverElement,
): CoverDocument {
  return updateElement(doc, id, (element) => (element.locked ? element : change(element)));
}

/** `doc` with `element` added on top, or at `index` in the drawing order. */
export function insertElement(
  doc: CoverDocument,
  element: CoverElement,
  index = doc.elements.length,
): CoverDocument {
  const elements = [...doc.elements];
  elements.splice(index, 0, element);
  return { ...doc, elements };
}

/** `doc` without element `id`, unless it is locked. */
export function removeElement(doc: CoverDocument, id: string): CoverDocument {
  const element = elementOf(doc, id);
  if (!element || element.locked) return doc;
  return { ...doc, elements: doc.elements.filter((other) => other.id !== id) };
}

/** `doc` with the elements of kind `kind` named `id` changed by `change`. */
export function updateOfKind<K extends CoverElement['kind']>(
  doc: CoverDocument,
  id: string,
  kind: K,
  change: (element: Extract<CoverElement, { kind: K }>) => Extract<CoverElement, { kind: K }>,
): CoverDocument {
  return updateElement(doc, id, (element) =>
    element.kind === kind ? change(element as Extract<CoverElement, { kind: K }>) : element,
  );
}
