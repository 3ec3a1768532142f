import { create } from 'zustand';

import type { CoverDocument } from '../document';
import { EMPTY_TIMELINE, type Timeline } from './timeline';

/** The editor's undo history: whole covers, kept in memory for this run only. */
export const useHistoryStore = create<Timeline<CoverDocument>>()(() => EMPTY_TIMELINE);

export const selectCanUndo = (state: Timeline<CoverDocument>) => state.past.length > 0;
export const selectCanRedo = (state: Timeline<CoverDocument>) => state.future.length > 0;
