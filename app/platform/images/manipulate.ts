import type * as ManipulatorLibrary from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { ImagesApi } from './types';

// What both platforms share: measuring, cropping and re-encoding run on the same library.

export const getSize: ImagesApi['getSize'] = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });

let library: Promise<typeof ManipulatorLibrary> | null = null;

// Cropping and re-encoding come after a pick, a capture or a collage, never in the first
// frame: the library is fetched with the first of them. A failed fetch is not kept.
function loadLibrary(): Promise<typeof ManipulatorLibrary> {
  library ??= import('expo-image-manipulator').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/**
 * Runs the steps `edit` adds on the picture at `uri` and writes the result as a JPEG at
 * `compress` (0 to 1); frees the library's native memory whatever happens.
 */
async function writeJpeg(
  uri: string,
  edit: (
    context: ManipulatorLibrary.ImageManipulatorContext,
  ) => ManipulatorLibrary.ImageManipulatorContext,
  compress: number,
): Promise<string> {
  const { ImageManipulator, SaveFormat } = await loadLibrary();
  // The library's web build declares its module as the class, though it hands out the
  // instance as on the phone.
  const manipulator = ImageManipulator as unknown as {
    manipulate(uri: string): ManipulatorLibrary.ImageManipulatorContext;
  };
  const context = manipulator.manipulate(uri);
  try {
    const image = await edit(context).renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress })).uri;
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
}

export const cropImage: ImagesApi['cropImage'] = (uri, crop, size) =>
  writeJpeg(uri, (context) => context.crop(crop).resize(size), 1);

/**
 * Scales the picture to fit within `maxWidth` × `maxHeight`, keeping its proportions (never
 * enlarging it), and writes it as a JPEG at `quality` (0 to 100; more is taken as 100).
 * Answers the new picture's address and pixel size.
 */
export async function renderJpeg(
  uri: string,
  { maxWidth, maxHeight, quality }: { maxWidth: number; maxHeight: number; quality: number },
): Promise<{ uri: string; width: number; height: number }> {
  const { width, height } = await getSize(uri);
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  const size = { width: Math.round(width * scale), height: Math.round(height * scale) };
  const compress = Math.min(Math.max(quality, 0), 100) / 100;
  return { uri: await writeJpeg(uri, (context) => context.resize(size), compress), ...size };
}
