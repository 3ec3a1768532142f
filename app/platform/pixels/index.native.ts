import { captureRef } from 'react-native-view-shot';

import type { PixelsApi } from './types';

// view-shot draws the view at `side` pixels, so nothing is shrunk after.
export const readViewPng: PixelsApi['readViewPng'] = async (target, side) => {
  if (!target.current) throw new Error('Nothing to read');
  return captureRef(target, { format: 'png', result: 'base64', width: side, height: side });
};
