// The colours the person used last, offered again by every colour picker. A preference of the
// app, like the rating prompt's counters: it is kept on the device across covers, is no part
// of any cover's document, and using a colour is never undone with the cover's changes.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { z } from '../../lib/validation';
import { checkedStorage } from '../../services/checkedStorage';
import { readRecentColours, withRecentColour } from '../model/colour/recent';

interface Stored {
  colours: string[];
}

// A stored list is cleaned, not refused: one unreadable entry must not lose the others.
const storedSchema = z.object({
  colours: z.pipe(
    z.array(z.unknown()),
    z.transform((items: unknown[]) => readRecentColours(items)),
  ),
}) satisfies z.ZodMiniType<Stored, unknown>;

interface RecentColoursState extends Stored {
  remember(colour: string): void;
}

export const useRecentColoursStore = create<RecentColoursState>()(
  persist(
    (set) => ({
      colours: [],
      remember: (colour) => set((state) => ({ colours: withRecentColour(state.colours, colour) })),
    }),
    {
      name: 'recent-colours',
      version: 1,
      storage: checkedStorage<Stored>(storedSchema),
      partialize: ({ colours }) => ({ colours }),
    },
  ),
);

/** Puts `colour` at the front of the recent colours; for pickers and services alike. */
export function rememberColour(colour: string): void {
  useRecentColoursStore.getState().remember(colour);
}
