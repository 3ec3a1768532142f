import * as Font from 'expo-font';
import { cacheDirectory, deleteAsync, downloadAsync, getInfoAsync } from 'expo-file-system/legacy';

import { MAX_FONT_BYTES, type FontsApi } from './types';

let downloads = 0;

export const downloadAndRegister: FontsApi['downloadAndRegister'] = async (name, url) => {
  // A fresh file per download: every call fetches the font again.
  downloads += 1;
  const target = `${cacheDirectory ?? ''}font-${Date.now()}-${downloads}.ttf`;
  const result = await downloadAsync(url, target);
  if (result.status < 200 || result.status >= 300) {
    await deleteAsync(target, { idempotent: true });
    throw new Error(`The font answered ${result.status}`);
  }
  const info = await getInfoAsync(result.uri);
  if (info.exists && info.size > MAX_FONT_BYTES) {
    await deleteAsync(target, { idempotent: true });
    throw new Error('The font file is too large');
  }
  await Font.loadAsync({ [name]: result.uri });
  return name;
};
