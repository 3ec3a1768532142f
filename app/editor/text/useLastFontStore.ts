// The font the person set a text in last, for a design the app sets up for them. A preference
// of the app, like the recent colours: kept on the device across covers, no part of any
// cover's document, and never undone with the cover's changes.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { z } from '../../lib/validation';
import { checkedStorage } from '../../services/checkedStorage';
import type { TextFont } from '../model/elements';

interface Stored {
  font: TextFont | null;
}

const storedSchema = z.object({
  // One unreadable font is none, not a reason to lose the store.
  font: z.catch(
    z.nullable(
      z.object({ name: z.string().check(z.minLength(1)), url: z.string(), weight: z.string() }),
    ),
    null,
  ),
}) satisfies z.ZodMiniType<Stored, unknown>;

interface LastFontState extends Stored {
  remember(font: TextFont): void;
}

export const useLastFontStore = create<LastFontState>()(
  persist(
    (set) => ({
      font: null,
      remember: ({ name, url, weight }) => set({ font: { name, url, weight } }),
    }),
    {
      name: 'last-font',
      version: 1,
      storage: checkedStorage<Stored>(storedSchema),
      partialize: ({ font }) => ({ font }),
    },
  ),
);

/** Notes `font` as the one last used. */
export function rememberFont(font: TextFont): void {
  useLastFontStore.getState().remember(font);
}
