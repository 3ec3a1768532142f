import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './types';

// Readable after the first unlock, so a sign-in survives a restart in the background; never
// moved to another device by a backup (on Android, the store's plugin in app.config.ts keeps
// it out of Auto Backup).
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const get: SecureStoreApi['get'] = (key) => SecureStore.getItemAsync(key, options);
export const set: SecureStoreApi['set'] = (key, value) =>
  SecureStore.setItemAsync(key, value, options);
export const remove: SecureStoreApi['remove'] = (key) => SecureStore.deleteItemAsync(key, options);
