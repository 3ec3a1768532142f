import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { ImagesApi } from './types';

// What both platforms share: measuring, cropping and re-encoding run on the same library.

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

/**
 * Scales the picture to fit within `maxWidth` × `maxHeight`, keeping its proportions (never
 * enlarging it), and writes it as a JPEG at `quality` (0 to 100; more is taken as 100).
 */
export async function renderJpeg(
  uri: string,
  { maxWidth, maxHeight, quality }: { maxWidth: number; maxHeight: number; quality: number },
): Promise<string> {
  const { width, height } = await getSize(uri);
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  const context = manipulator.manipulate(uri);
  try {
    const image = await context
      .resize({ width: Math.round(width * scale), height: Math.round(height * scale) })
      .renderAsync();
    try {
      const compress = Math.min(Math.max(quality, 0), 100) / 100;
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress })).uri;
    } finally {
      image.release();
    }
  } catch (error) {
    throw error instanceof Error ? error : new Error('The picture could not be read');
  } finally {
    context.release();
  }
}
