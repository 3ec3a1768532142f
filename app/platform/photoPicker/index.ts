import { launchImageLibraryAsync } from 'expo-image-picker';

import { getSize } from '../images';
import type { PhotoPickerApi } from './types';

// The system pickers on iOS 14+ and Android 13+ read the library without a permission prompt,
// and the web picker is a file input, so no permission is asked for first.
export const pickPhoto: PhotoPickerApi['pickPhoto'] = async () => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const { uri, width, height } = asset;
  if (width > 0 && height > 0) return { uri, width, height };
  // The web picker answers 0 × 0 when its own probe of the file fails; ask once more, so that
  // a file the browser cannot draw fails here rather than in the cropper.
  return { uri, ...(await getSize(uri)) };
};
