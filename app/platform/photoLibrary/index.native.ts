import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library';

import type { PhotoLibraryApi } from './types';

export const savePhoto: PhotoLibraryApi['savePhoto'] = async (uri) => {
  // Adding a photo needs the write permission only; the library is never read.
  const { granted } = await requestPermissionsAsync(true);
  if (!granted) throw new Error('No permission to save to the photo library');
  await saveToLibraryAsync(uri);
};
