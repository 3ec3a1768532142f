import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { z } from '../../lib/validation';
import { checkedStorage } from '../checkedStorage';
import { shouldShowAppRater, type AppRaterState } from './rule';

const storedSchema = z.object({
  installDate: z.string().check(z.refine((date) => !Number.isNaN(Date.parse(date)))),
  usageCount: z.number().check(z.int(), z.nonnegative()),
  rated: z.boolean(),
}) satisfies z.ZodMiniType<AppRaterState>;

interface AppRaterActions {
  incrementUsageCount(): void;
  shouldShowAppRater(): boolean;
  markAsRated(): void;
}

export type AppRaterStore = AppRaterState & AppRaterActions;

export const useAppRaterStore = create<AppRaterStore>()(
  persist(
    (set, get) => ({
      installDate: new Date().toISOString(),
      usageCount: 0,
      rated: false,
      incrementUsageCount: () => set((state) => ({ usageCount: state.usageCount + 1 })),
      shouldShowAppRater: () => shouldShowAppRater(get()),
      markAsRated: () => set({ rated: true }),
    }),
    {
      name: 'app-rater-storage',
      version: 1,
      storage: checkedStorage<AppRaterState>(storedSchema),
      partialize: ({ installDate, usageCount, rated }) => ({ installDate, usageCount, rated }),
    },
  ),
);

/**
 * Counts one app start. The persisted counters arrive asynchronously; counting before they
 * have would be overwritten by the stored value, so the count waits for them.
 */
export function countAppStart(): void {
  const { persist: persisted } = useAppRaterStore;
  if (persisted.hasHydrated()) {
    useAppRaterStore.getState().incrementUsageCount();
    return;
  }
  const unsubscribe = persisted.onFinishHydration(() => {
    unsubscribe();
    useAppRaterStore.getState().incrementUsageCount();
  });
}
