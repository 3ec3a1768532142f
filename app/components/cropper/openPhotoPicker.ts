import { pickPhoto } from '../../platform/photoPicker';
import { CROP_CANCELLED, openImageCropper } from './cropperStore';

/**
 * Lets the user choose a photo from the library, then crop it to a square; answers the address
 * of a `width` × `height` JPEG. A pick the user backs out of rejects with `CROP_CANCELLED`, as a
 * cancelled crop does. On the web, call it straight from a press: browsers open the file chooser
 * only in answer to one.
 */
export async function openPhotoPicker({
  width,
  height,
}: {
  width: number;
  height: number;
}): Promise<{ path: string }> {
  const photo = await pickPhoto();
  if (!photo) throw new Error(CROP_CANCELLED);
  return openImageCropper({ path: photo.uri, width, height });
}
