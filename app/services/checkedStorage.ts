import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { keyValueStore } from '../platform/keyValueStore';
import { debugLog, failureReason } from '../lib/debugLog';
import type { z } from '../lib/validation';

/**
 * The key-value store as a persisted store's storage, with what is read back checked by
 * `schema`. A stored value that cannot be read, is not JSON, or is not of the shape counts as
 * none: the store starts fresh, as on a new install, and its next change is written over it.
 * Left as it was, the store would never finish loading.
 */
export function checkedStorage<S>(schema: z.ZodMiniType<S>): PersistStorage<S> {
  return {
    getItem: async (name) => {
      try {
        const text = await keyValueStore.getItem(name);
        if (text === null) return null;
        const stored = JSON.parse(text) as { state?: unknown; version?: unknown };
        const state = schema.safeParse(stored?.state);
        if (!state.success) throw new Error('it is not of the stored shape');
        return {
          state: state.data,
          ...(typeof stored.version === 'number' && { version: stored.version }),
        } satisfies StorageValue<S>;
      } catch (error) {
        debugLog(`Stored ${name} unreadable, started afresh: ${failureReason(error)}`);
        await keyValueStore.removeItem(name).catch(() => undefined);
        return null;
      }
    },
    setItem: (name, value) => keyValueStore.setItem(name, JSON.stringify(value)),
    removeItem: (name) => keyValueStore.removeItem(name),
  };
}
