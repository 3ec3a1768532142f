import { captureRef } from 'react-native-view-shot';

import type { CaptureApi } from './types';

// view-shot's width and height are in pixels: the view is drawn at that size, so the cover
// comes out the same on every screen density.
export const captureJpeg: CaptureApi['captureJpeg'] = async (target, side) => {
  if (!target.current) throw new Error('Nothing to capture');
  return captureRef(target, {
    format: 'jpg',
    quality: 1,
    result: 'tmpfile',
    width: side,
    height: side,
  });
};
