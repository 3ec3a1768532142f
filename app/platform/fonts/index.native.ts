import * as Font from 'expo-font';
import {
  cacheDirectory,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
} from 'expo-file-system/legacy';

import { REQUEST_TIMEOUT_MS } from '../../lib/http';
import { downloadWithin } from '../fileDownload';
import { createFontCache, type FontFileStore } from './fontCache';
import { MAX_FONT_BYTES, type FontsApi } from './types';

// Kept in the document folder, which the system does not clear as it may the cache folder.
const FOLDER = `${documentDirectory ?? ''}fonts/`;
const fileOf = (key: string) => `${FOLDER}${key}.ttf`;

let downloads = 0;

const fontFolder: FontFileStore<string> = {
  async read(key) {
    const info = await getInfoAsync(fileOf(key));
    return info.exists ? fileOf(key) : null;
  },
  async fetch(key, url) {
    // Downloaded beside, then moved in: a failed download leaves the kept file as it was.
    downloads += 1;
    const part = `${cacheDirectory ?? ''}font-${Date.now()}-${downloads}.ttf`;
    const result = await downloadWithin(url, part, {
      maxBytes: MAX_FONT_BYTES,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (result.status < 200 || result.status >= 300) {
      await deleteAsync(part, { idempotent: true });
      throw new Error(`The font answered ${result.status}`);
    }
    await makeDirectoryAsync(FOLDER, { intermediates: true });
    await deleteAsync(fileOf(key), { idempotent: true });
    await moveAsync({ from: result.uri, to: fileOf(key) });
    const info = await getInfoAsync(fileOf(key));
    return { file: fileOf(key), bytes: info.exists ? info.size : 0 };
  },
  async remove(key) {
    await deleteAsync(fileOf(key), { idempotent: true });
  },
};

const kept = createFontCache(fontFolder);

export const registerKept: FontsApi['registerKept'] = async (name, url) => {
  await Font.loadAsync({ [name]: await kept.cached(url) });
  return name;
};

export const prepareKept: FontsApi['prepareKept'] = (url) => kept.prepare(url);

export const downloadAndRegister: FontsApi['downloadAndRegister'] = async (name, url) => {
  await Font.loadAsync({ [name]: await kept.fresh(url) });
  return name;
};
