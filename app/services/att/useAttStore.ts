import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { z } from '../../lib/validation';
import { checkedStorage } from '../checkedStorage';
import type { AttAnswer } from './rule';

const storedSchema = z.object({ answer: z.optional(z.enum(['allow', 'deny'])) });

interface AttState {
  answer?: AttAnswer;
  setAnswer(answer: AttAnswer): void;
}

export const useAttStore = create<AttState>()(
  persist((set) => ({ setAnswer: (answer) => set({ answer }) }), {
    name: 'att-storage',
    version: 1,
    storage: checkedStorage<{ answer?: AttAnswer }>(storedSchema),
    partialize: ({ answer }) => ({ answer }),
  }),
);

/** Resolves once the stored answer has been read back. */
export function attStoreHydrated(): Promise<void> {
  if (useAttStore.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useAttStore.persist.onFinishHydration(() => {
      unsubscribe();
      resolve();
    });
  });
}
