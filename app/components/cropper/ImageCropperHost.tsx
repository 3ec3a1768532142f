import { lazy, Suspense } from 'react';

import { cancelCrop, confirmCrop, useCropperStore } from './cropperStore';

// Loaded the first time a photo is cropped: the first screen has no use for it.
const ImageCropper = lazy(() =>
  import('./ImageCropper').then((module) => ({ default: module.ImageCropper })),
);

/** Shows the cropper whenever one is opened; one host sits at the root of the app. */
export function ImageCropperHost() {
  const session = useCropperStore((state) => state.session);
  if (!session) return null;
  return (
    <Suspense fallback={null}>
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
    </Suspense>
  );
}
