import * as Font from 'expo-font';
import { cacheDirectory, deleteAsync } from 'expo-file-system/legacy';

import { REQUEST_TIMEOUT_MS } from '../../services/http';
import { downloadWithin } from '../fileDownload';
import { MAX_FONT_BYTES, type FontsApi } from './types';

let downloads = 0;

export const downloadAndRegister: FontsApi['downloadAndRegister'] = async (name, url) => {
  // A fresh file per download: every call fetches the font again.
  downloads += 1;
  const target = `${cacheDirectory ?? ''}font-${Date.now()}-${downloads}.ttf`;
  const result = await downloadWithin(url, target, {
    maxBytes: MAX_FONT_BYTES,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  if (result.status < 200 || result.status >= 300) {
    await deleteAsync(target, { idempotent: true });
    throw new Error(`The font answered ${result.status}`);
  }
  await Font.loadAsync({ [name]: result.uri });
  return name;
};
