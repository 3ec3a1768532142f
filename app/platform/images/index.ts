import { Image } from 'react-native';

import type { ImagesApi } from './types';

export const getSize: ImagesApi['getSize'] = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
