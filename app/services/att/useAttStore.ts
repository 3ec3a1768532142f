import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { keyValueStore } from '../../platform/keyValueStore';
import type { AttAnswer } from './rule';

interface AttState {
  answer?: AttAnswer;
  setAnswer(answer: AttAnswer): void;
}

export const useAttStore = create<AttState>()(
  persist((set) => ({ setAnswer: (answer) => set({ answer }) }), {
    name: 'att-storage',
    version: 1,
    storage: createJSONStorage(() => keyValueStore),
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
