import { cancelCrop, confirmCrop, useCropperStore } from './cropperStore';
import { ImageCropper } from './ImageCropper';

/** Shows the cropper whenever one is opened; one host sits at the root of the app. */
export function ImageCropperHost() {
  const session = useCropperStore((state) => state.session);
  if (!session) return null;
  return (
    <ImageCropper
      // Each opening starts afresh: covering and centred.
      key={session.id}
      uri={session.path}
      imageSize={session.imageSize}
      busy={session.busy}
      onCancel={cancelCrop}
      onConfirm={confirmCrop}
    />
  );
}
