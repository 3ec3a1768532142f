// The document module: the cover being designed, its stored form and its history. Everything
// outside it reads the cover through these; only `step` and its kin write it.
import { useShallow } from 'zustand/react/shallow';

import type { CoverElement } from '../elements/registry';
import type { CoverDocument } from './schema';
import { useDocumentStore } from './store';

/** A part of the cover, for a component that is drawn again only when that part changes. */
export function useCoverDocument<T>(select: (doc: CoverDocument) => T): T {
  return useDocumentStore(select);
}

/** The ids of the cover's elements, bottom first; a new list only when one comes or goes or moves. */
export function useElementIds(): readonly string[] {
  return useDocumentStore(useShallow((doc) => doc.elements.map((element) => element.id)));
}

/** One element's record: a change to another element does not draw this one again. */
export function useElement(id: string): CoverElement | undefined {
  return useDocumentStore((doc) => doc.elements.find((element) => element.id === id));
}

export { INITIAL_DOCUMENT, defaultDocument } from './defaults';
export {
  elementOf,
  insertElement,
  removeElement,
  updateElement,
  updateOfKind,
  updateUnlocked,
} from './edit';
export { fitToConfig } from './fitToConfig';
export {
  forgetKeptPhoto,
  isKeptPhotoKnown,
  photoAddress,
  photoRefFor,
  rememberKeptPhoto,
} from './keptPhotos';
export { readCoverDocument, readableDocument, type DocumentRead, type ReadOptions } from './read';
export {
  COVER_DOCUMENT_VERSION,
  KEPT_PHOTO_KEY,
  NEUTRAL_ADJUSTMENTS,
  PHOTO_BLUR_RANGE,
  PHOTO_SCRIM_RANGE,
  PHOTO_TONE_RANGE,
  sameDocument,
  type CoverDocument,
  type PhotoAdjustments,
  type PhotoRef,
} from './schema';
export {
  coversInHistory,
  getDocument,
  onCoverChange,
  redoStep,
  startFrom,
  step,
  undoStep,
  type StepOptions,
} from './step';
export { v1CoverSide } from './v1';
