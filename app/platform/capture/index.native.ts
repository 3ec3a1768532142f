import { captureRef } from 'react-native-view-shot';

import type { CaptureApi } from './types';

export const captureJpeg: CaptureApi['captureJpeg'] = async (target) => {
  if (!target.current) throw new Error('Nothing to capture');
  return captureRef(target, { format: 'jpg', quality: 1, result: 'tmpfile' });
};
