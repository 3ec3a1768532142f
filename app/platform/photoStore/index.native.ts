import {
  copyAsync,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import type { PhotoStoreApi } from './types';

// The document folder survives restarts and is never cleared by the system, unlike the
// cache the cropper writes to. Only the key is stored elsewhere: on iOS the folder's absolute
// path changes when the app is updated.
const FOLDER = `${documentDirectory ?? ''}kept-photos/`;
const fileOf = (key: string) => `${FOLDER}${key}.jpg`;

export const keepPhoto: PhotoStoreApi['keepPhoto'] = async (key, uri) => {
  await makeDirectoryAsync(FOLDER, { intermediates: true });
  await copyAsync({ from: uri, to: fileOf(key) });
  return fileOf(key);
};

export const keptPhotoUri: PhotoStoreApi['keptPhotoUri'] = async (key) =>
  (await getInfoAsync(fileOf(key))).exists ? fileOf(key) : null;

export const removeKeptPhoto: PhotoStoreApi['removeKeptPhoto'] = (key) =>
  deleteAsync(fileOf(key), { idempotent: true });

export const keptPhotoKeys: PhotoStoreApi['keptPhotoKeys'] = async () => {
  if (!(await getInfoAsync(FOLDER)).exists) return [];
  const names = await readDirectoryAsync(FOLDER);
  return names.filter((name) => name.endsWith('.jpg')).map((name) => name.slice(0, -4));
};
