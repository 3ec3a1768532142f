export { CROP_CANCELLED, openImageCropper, type CropOptions } from './cropperStore';
export { ImageCropperHost } from './ImageCropperHost';
export { openPhotoPicker } from './openPhotoPicker';
