// The package's top-level `saveToLibraryAsync` is a stub that throws; adding a file to the
// library goes through `Asset.create` now.
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { PhotoLibraryApi } from './types';

export const savePhoto: PhotoLibraryApi['savePhoto'] = async (uri) => {
  // Adding a photo needs the write permission only; the library is never read.
  const { granted } = await requestPermissionsAsync(true);
  if (!granted) throw new Error('No permission to save to the photo library');
  await Asset.create(uri);
};
