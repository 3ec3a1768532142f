import { CollageUnavailableError, type CollageApi } from './types';

export { CollageRefusedError, CollageUnavailableError } from './types';
export type { CollageTile } from './types';

// The image manipulator crops, scales and re-encodes one picture; it cannot lay several on one
// canvas, so the phone says plainly that it cannot, and the background is left as it was.
export const drawCollage: CollageApi['drawCollage'] = () =>
  Promise.reject(new CollageUnavailableError());
