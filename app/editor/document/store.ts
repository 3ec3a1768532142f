// The document store: the cover being designed, shaped exactly as it is stored. Only the
// document module writes it, through `step` and its kin, so that no change bypasses history.
import { create } from 'zustand';

import { INITIAL_DOCUMENT } from './defaults';
import type { CoverDocument } from './schema';

export const useDocumentStore = create<CoverDocument>()(() => INITIAL_DOCUMENT);
