import { useEffect, type ComponentType } from 'react';

import { cancelCrop, confirmCrop, useCropperStore } from './cropperStore';
import type { ImageCropperProps } from './ImageCropper';

export interface ImageCropperHostProps {
  /**
   * The cropper, which comes with the gestures it stands on; null until they are in. It is
   * given rather than imported so that it reaches the app by the same way in as they do.
   */
  cropper: ComponentType<ImageCropperProps> | null;
  /** A photo is waiting to be cropped and the cropper is not in yet. */
  onWanted?(): void;
}

/** Shows the cropper whenever one is opened; one host sits at the root of the app. */
export function ImageCropperHost({ cropper: ImageCropper, onWanted }: ImageCropperHostProps) {
  const session = useCropperStore((state) => state.session);
  const waiting = !!session && !ImageCropper;
  useEffect(() => {
    if (waiting) onWanted?.();
  }, [waiting, onWanted]);
  if (!session || !ImageCropper) return null;
  return (
    <ImageCropper
      // Each opening starts afresh: covering and centred.
      key={session.id}
      uri={session.path}
      imageSize={session.imageSize}
      busy={session.busy}
      credit={session.credit}
      onCancel={cancelCrop}
      onConfirm={confirmCrop}
    />
  );
}
