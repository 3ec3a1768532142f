import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { ImagesApi } from './types';

export const getSize: ImagesApi['getSize'] = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });

// The library's web build declares its module as the class, though it hands out the instance
// as on the phone.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

export const cropImage: ImagesApi['cropImage'] = async (uri, crop, size) => {
  const context = manipulator.manipulate(uri);
  try {
    const image = await context.crop(crop).resize(size).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      return saved.uri;
    } finally {
      image.release();
    }
  } catch (error) {
    // The web manipulator rejects with its canvas when the picture does not load (a broken file,
    // or a remote picture served without CORS); callers expect an Error.
    throw error instanceof Error ? error : new Error('The picture could not be read');
  } finally {
    context.release();
  }
};
