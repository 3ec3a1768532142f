import {
  cacheDirectory,
  deleteAsync,
  EncodingType,
  getInfoAsync,
  readAsStringAsync,
} from 'expo-file-system/legacy';

import { REQUEST_TIMEOUT_MS } from '../../lib/http';
import { downloadWithin } from '../fileDownload';
import { cropImage, getSize, renderJpeg } from './manipulate';
import type { ImagesApi } from './types';

export { cropImage, getSize };

export const readBase64: ImagesApi['readBase64'] = (uri) =>
  readAsStringAsync(uri, { encoding: EncodingType.Base64 });

export const resizeJpeg: ImagesApi['resizeJpeg'] = async (uri, options) => {
  const written = await renderJpeg(uri, options);
  const info = await getInfoAsync(written.uri);
  if (!info.exists) throw new Error('The resized picture was not written');
  return { ...written, size: info.size };
};

let downloads = 0;
const MAX_DOWNLOAD_BYTES = 2 * 1024 * 1024;

export const fetchBase64: ImagesApi['fetchBase64'] = async (url) => {
  downloads += 1;
  const target = `${cacheDirectory ?? ''}download-${Date.now()}-${downloads}.jpg`;
  try {
    // The optimiser's picture: a cover, which is never near this size.
    const { status, uri } = await downloadWithin(url, target, {
      maxBytes: MAX_DOWNLOAD_BYTES,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    return status === 200 ? { status, base64: await readBase64(uri) } : { status };
  } finally {
    await deleteAsync(target, { idempotent: true });
  }
};

export const downloadImage: ImagesApi['downloadImage'] = async (url) => {
  downloads += 1;
  const target = `${cacheDirectory ?? ''}download-${Date.now()}-${downloads}.jpg`;
  const { status, uri } = await downloadWithin(url, target, {
    maxBytes: MAX_DOWNLOAD_BYTES,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  if (status === 200) return uri;
  await deleteAsync(target, { idempotent: true });
  throw new Error(`The picture answered ${status}`);
};

// React Native's FormData takes a file reference and streams the file itself.
export const formFile: ImagesApi['formFile'] = async (uri, name, type) => ({ uri, name, type });
