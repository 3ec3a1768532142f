import type { PhotoStoreApi } from '../photoStore/types';
import type { Checked } from './checked';

/**
 * Kept photos in memory: `kept` maps each key to the picture it was kept from, and a kept
 * photo is shown from "kept://<key>". `control.failKeeps` makes every keep fail, as a full disk.
 */
export function createPhotoStoreFake() {
  const kept = new Map<string, string>();
  const control = { failKeeps: false };
  const addressOf = (key: string) => `kept://${key}`;
  return {
    keepPhoto: async (key: string, uri: string) => {
      if (control.failKeeps) throw new Error('No room to keep the photo');
      kept.set(key, uri);
      return addressOf(key);
    },
    keptPhotoUri: async (key: string) => (kept.has(key) ? addressOf(key) : null),
    removeKeptPhoto: async (key: string) => {
      kept.delete(key);
    },
    keptPhotoKeys: async () => [...kept.keys()],
    kept,
    control,
  } satisfies Checked<PhotoStoreApi>;
}
