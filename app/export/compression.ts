import { z } from 'zod';

import { fetchBase64, formFile, readBase64, resizeJpeg } from '../platform/images';
import { logCompressionFailure, logCompressionSuccess } from '../services/analytics';
import { MAX_IMAGE_HEIGHT, MAX_IMAGE_SIZE, MAX_IMAGE_WIDTH } from '../services/constants';
import { FailureCode } from '../services/failureCodes';
import { fetchJson, fetchWithTimeout, UPLOAD_TIMEOUT_MS } from '../services/http';
import { IMAGE_OPTIMIZER_URL, SPOTIFY_API_URL } from '../services/settings';
import { isAllowedRemoteUrl } from '../services/urls';

const START_QUALITY = 90;
const MAX_ATTEMPTS = 5;
const ONLINE_QUALITY = 70;

/**
 * The size Spotify measures: the length of the base64 text that is sent. Its 256 KB limit
 * counts that payload, so the decoded byte count would let oversized images through.
 */
export function payloadSize(base64: string): number {
  return base64.length;
}

/** The quality of the next try, from how far the last one overshot; deliberately unclamped. */
export function nextQuality(measuredSize: number): number {
  return Math.floor((MAX_IMAGE_SIZE * 100) / measuredSize);
}

/**
 * Brings the capture within Spotify's limits on the device: at most five resizes, each of
 * the capture itself so that losses never compound. Completes with the compressed file.
 */
export async function compressImageLocally(
  path: string,
  quality: number = START_QUALITY,
  attempt: number = 0,
): Promise<string> {
  const failure = { type: 'local', attemps: attempt, quality } as const;
  if (attempt >= MAX_ATTEMPTS) {
    void logCompressionFailure(failure);
    throw FailureCode.COMPRESSION;
  }
  const resized = await resizeJpeg(path, {
    maxWidth: MAX_IMAGE_WIDTH,
    maxHeight: MAX_IMAGE_HEIGHT,
    quality,
  });
  if (!resized?.uri) {
    void logCompressionFailure(failure);
    throw FailureCode.COMPRESSION;
  }
  const measured = payloadSize(await localFileToBase64(resized.uri));
  if (resized.size <= MAX_IMAGE_SIZE && measured <= MAX_IMAGE_SIZE) {
    void logCompressionSuccess({ ...failure, size: measured });
    return resized.uri;
  }
  return compressImageLocally(path, nextQuality(measured), attempt + 1);
}

const optimiserAnswer = z.object({
  // The upload reads anything else as a file of this app's own: only a web address may come.
  dest: z.string().refine(isAllowedRemoteUrl).optional(),
  percent: z.number().optional(),
  dest_size: z.number().optional(),
});

/** The part of a path after its last "/": the file name the service is given. */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Has the image-optimisation service compress the capture; completes with the address of the
 * optimised image it holds, or with nothing when its answer names none.
 */
export async function compressImageOnline(path: string): Promise<string | undefined> {
  let answer: z.infer<typeof optimiserAnswer>;
  try {
    const form = new FormData();
    // React Native's FormData takes a file reference; the web's takes the blob.
    form.append('files', (await formFile(path, fileNameOf(path), 'image/jpeg')) as Blob);
    // The boundary goes into Content-Type, so the client writes that header itself.
    const response = await fetchJson(
      `${IMAGE_OPTIMIZER_URL}/ws.php?qlty=${ONLINE_QUALITY}`,
      { method: 'POST', body: form },
      { timeoutMs: UPLOAD_TIMEOUT_MS },
    );
    const parsed = optimiserAnswer.safeParse(response.body);
    if (!parsed.success) throw new Error('The optimiser answered an unexpected body');
    answer = parsed.data;
  } catch {
    void logCompressionFailure({ type: 'remote' });
    throw FailureCode.COMPRESSION;
  }
  void logCompressionSuccess({ type: 'remote', quality: answer.percent, size: answer.dest_size });
  return answer.dest;
}

export const localFileToBase64 = (path: string) => readBase64(path);

/** Downloads a web image as base64; anything but a 200 fails with CONVERSION. */
export async function imagePathToBase64(url: string): Promise<string> {
  try {
    const { status, base64 } = await fetchBase64(url);
    if (status === 200 && base64 !== undefined) return base64;
  } catch {
    // A transport failure is the same failure as a refusal here.
  }
  throw FailureCode.CONVERSION;
}

/**
 * Sets the image at `path` (a file, or a web address when it begins with "http") as the
 * playlist's image. Completes with Spotify's answer once it accepted the image.
 */
export async function uploadCoverToSpotifyPlaylist(
  accessToken: string,
  playlistId: string,
  path: string | undefined,
): Promise<Response> {
  if (!path) throw new Error('No image to upload');
  try {
    const body = path.startsWith('http')
      ? await imagePathToBase64(path)
      : await localFileToBase64(path);
    const response = await fetchWithTimeout(
      // Spotify's ids are base62, so encoding changes none; it keeps any other id in its segment.
      `${SPOTIFY_API_URL}/v1/playlists/${encodeURIComponent(playlistId)}/images`,
      {
        method: 'PUT',
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'image/jpeg' },
        body,
      },
      UPLOAD_TIMEOUT_MS,
    );
    if (response.status < 200 || response.status > 299) throw FailureCode.UPLOAD;
    return response;
  } catch {
    throw FailureCode.UPLOAD;
  }
}
