import type { Checked } from './checked';
import type { SecureStoreApi } from '../secureStore/types';

/** An in-memory credential store; `failReads` makes every read fail, as a broken keychain. */
export function createSecureStoreFake() {
  const items = new Map<string, string>();
  const control = { failReads: false };
  return {
    get: async (key: string) => {
      if (control.failReads) throw new Error('The keychain could not be read');
      return items.get(key) ?? null;
    },
    set: async (key: string, value: string) => {
      items.set(key, value);
    },
    remove: async (key: string) => {
      items.delete(key);
    },
    items,
    control,
  } satisfies Checked<SecureStoreApi>;
}
