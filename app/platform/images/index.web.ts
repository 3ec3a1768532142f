import { AnswerTooLargeError, fetchWithTimeout } from '../../lib/http';
import { cropImage, getSize, renderJpeg } from './manipulate';
import type { ImagesApi } from './types';

export { cropImage, getSize };

async function blobOf(uri: string): Promise<Blob> {
  const response = await fetchWithTimeout(uri);
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  return response.blob();
}

function base64Of(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  // In slices: spreading a whole picture into one call overflows the argument stack.
  for (let at = 0; at < view.length; at += 0x8000) {
    binary += String.fromCharCode(...view.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export const readBase64: ImagesApi['readBase64'] = async (uri) =>
  base64Of(await (await blobOf(uri)).arrayBuffer());

export const resizeJpeg: ImagesApi['resizeJpeg'] = async (uri, options) => {
  const written = await renderJpeg(uri, options);
  return { ...written, size: (await blobOf(written.uri)).size };
};

export const fetchBase64: ImagesApi['fetchBase64'] = async (url) => {
  const response = await fetchWithTimeout(url);
  if (response.status !== 200) return { status: response.status };
  return { status: 200, base64: base64Of(await response.arrayBuffer()) };
};

// A playlist's picture is at most 640 px, never near this size.
const MAX_DOWNLOAD_BYTES = 2 * 1024 * 1024;

export const downloadImage: ImagesApi['downloadImage'] = async (url) => {
  const blob = await blobOf(url);
  if (blob.size > MAX_DOWNLOAD_BYTES) throw new AnswerTooLargeError(MAX_DOWNLOAD_BYTES);
  return URL.createObjectURL(blob);
};

export const formFile: ImagesApi['formFile'] = async (uri, name, type) => {
  const blob = await blobOf(uri);
  return new File([blob], name, { type });
};
