import type { KeyValueStore } from '../keyValueStore/types';

/** An in-memory key-value store, optionally pre-filled. */
export function createKeyValueStoreFake(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
    items,
  } satisfies KeyValueStore & { items: Map<string, string> };
}
