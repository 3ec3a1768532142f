export { CROP_CANCELLED, openImageCropper, type CropOptions } from './cropperStore';
export type { ImageCropperProps } from './ImageCropper';
export { ImageCropperHost } from './ImageCropperHost';
export { openPhotoPicker } from './openPhotoPicker';
