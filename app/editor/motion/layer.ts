// Everything that follows a finger or animates: the gesture handler, reanimated and the views
// built on them. This module is their one way in: on the web it is loaded apart, after the
// editor's first frame (see index.web.ts). A second way in, even another lazy one, would put
// them back into the first load, shared between the two.
export { ImageCropper } from '../../components/cropper/ImageCropper';
export { Slider } from '../../components/slider/Slider';
export { LiveCover } from '../canvas/LiveCover';
export { previewValue } from '../preview';
