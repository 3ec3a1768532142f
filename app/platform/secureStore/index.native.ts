import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './types';

// Readable after the first unlock, so a sign-in survives a restart in the background; never
// moved to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const get = ((key) =>
  SecureStore.getItemAsync(key, options)) satisfies SecureStoreApi['get'];
export const set = ((key, value) =>
  SecureStore.setItemAsync(key, value, options)) satisfies SecureStoreApi['set'];
export const remove = ((key) =>
  SecureStore.deleteItemAsync(key, options)) satisfies SecureStoreApi['remove'];
