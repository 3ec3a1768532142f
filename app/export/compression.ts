import { fetchBase64, formFile, readBase64, resizeJpeg } from '../platform/images';
import { logCompressionFailure, logCompressionSuccess } from '../services/analytics';
import { MAX_IMAGE_HEIGHT, MAX_IMAGE_SIZE, MAX_IMAGE_WIDTH } from '../services/constants';
import { FailureCode } from '../services/failureCodes';
import { fetchJson, UPLOAD_TIMEOUT_MS } from '../lib/http';
import { markTimeline } from '../lib/timeline';
import { IMAGE_OPTIMIZER_URL } from '../lib/settings';
import { busyRefusal } from '../spotify/refusals';
import { putPlaylistImage } from '../spotify/webApi';
import { isAllowedRemoteUrl } from '../lib/urls';
import { z } from '../lib/validation';

/** The first quality tried: past it, a JPEG grows much faster than it gains detail. */
export const START_QUALITY = 92;
const MAX_PASSES = 5;
const ONLINE_QUALITY = 70;

/** A cover that had to shrink aims here, high in the band it must land in. */
const TARGET_SHARE = 0.93;
/** Below this share of the limit, a shrunk cover lost more than it had to: try higher. */
export const LOWEST_GOOD_SHARE = 0.85;
/** How a JPEG's size follows its quantisation scale, before two passes tell this picture's. */
const TYPICAL_SLOPE = 0.5;
const SLOPE_GROWTH = 0.12;

/**
 * The size Spotify measures: the length of the base64 text that is sent. Its 256 KB limit
 * counts that payload, so the decoded byte count would let oversized images through.
 */
export function payloadSize(base64: string): number {
  return base64.length;
}

/** The length of the base64 text of a file of `bytes` bytes, padding included. */
export const payloadOfBytes = (bytes: number) => 4 * Math.ceil(bytes / 3);

/** One encoding of the capture: its quality, and the payload it came to. */
export interface Pass {
  quality: number;
  payload: number;
}

// JPEG encoders scale their quantisation tables from the quality as libjpeg does; a file's
// size follows that scale much more evenly than it follows the quality itself.
const tableScale = (quality: number) =>
  Math.max(1, quality < 50 ? 5000 / quality : 200 - 2 * quality);
const qualityOfScale = (scale: number) => (scale >= 100 ? 5000 / scale : (200 - scale) / 2);

/**
 * The quality of the next pass, or null when the passes so far are the answer. The next size
 * is predicted from where the measured ones lie on the quantisation scale, relative to the
 * quality that made them: one pass gives a typical slope, two give this picture's own. The
 * answer is never above a quality that overshot, nor at or below one that fitted.
 */
export function nextQuality(
  passes: readonly Pass[],
  limit: number = MAX_IMAGE_SIZE,
): number | null {
  const fitted = passes.filter((pass) => pass.payload <= limit);
  const overshot = passes.filter((pass) => pass.payload > limit);
  const best = fitted.reduce<Pass | null>((a, b) => (a && a.quality >= b.quality ? a : b), null);
  // A capture that fits at the first quality has nothing to gain; a shrunk one is done once
  // it has landed in the band.
  if (best && (overshot.length === 0 || best.payload >= LOWEST_GOOD_SHARE * limit)) return null;
  const ceiling = Math.min(100, ...overshot.map((pass) => pass.quality - 1));
  const floor = best ? best.quality + 1 : 1;
  if (ceiling < floor) return null;

  const target = TARGET_SHARE * limit;
  const distance = (pass: Pass) => Math.abs(Math.log(pass.payload / target));
  const [near, other] = [...passes].sort((a, b) => distance(a) - distance(b));
  const from = near as Pass;
  // Detailed pictures lose size faster the lower they go, so a long way down is taken at a
  // steeper slope than a short one.
  let slope = TYPICAL_SLOPE + SLOPE_GROWTH * Math.max(0, Math.log(from.payload / target));
  if (other && other.quality !== from.quality) {
    const measured =
      Math.log(from.payload / other.payload) /
      Math.log(tableScale(other.quality) / tableScale(from.quality));
    // Out of this range is noise in two close passes; a picture that barely answers the
    // quality (the same payload twice) is taken at the gentlest slope, so the step is long.
    slope = Number.isFinite(measured) ? Math.min(1.5, Math.max(0.2, measured)) : 0.2;
  }
  const scale = tableScale(from.quality) * (from.payload / target) ** (1 / slope);
  const predicted = Math.floor(qualityOfScale(scale));
  return Math.min(ceiling, Math.max(floor, predicted));
}

/** The capture as it will be sent: the file, its payload and pixel size, and the passes made. */
export interface CompressedCover {
  uri: string;
  payload: number;
  width: number;
  height: number;
  passes: Pass[];
}

/**
 * Brings the capture within Spotify's limits on the device: at most five encodings, each of
 * the capture itself so that losses never compound. Completes with the highest-quality file
 * whose payload fits, and the passes it took.
 */
export async function compressImageLocally(path: string): Promise<CompressedCover> {
  const passes: Pass[] = [];
  let best: (Omit<CompressedCover, 'passes'> & { quality: number }) | null = null;
  let quality: number | null = START_QUALITY;
  markTimeline('compression:start');
  while (quality !== null && passes.length < MAX_PASSES) {
    const resized = await resizeJpeg(path, {
      maxWidth: MAX_IMAGE_WIDTH,
      maxHeight: MAX_IMAGE_HEIGHT,
      quality,
    });
    if (!resized?.uri) break;
    const payload = payloadOfBytes(resized.size);
    passes.push({ quality, payload });
    markTimeline('compression:pass');
    if (payload <= MAX_IMAGE_SIZE && (!best || quality > best.quality)) {
      best = { uri: resized.uri, payload, quality, width: resized.width, height: resized.height };
    }
    quality = nextQuality(passes);
  }
  if (!best) {
    // As before: the count of passes, and the quality that would have come next.
    const untried = quality ?? passes.at(-1)?.quality ?? START_QUALITY;
    void logCompressionFailure({ type: 'local', attemps: passes.length, quality: untried });
    throw FailureCode.COMPRESSION;
  }
  const chosen = best;
  markTimeline('compression:done');
  void logCompressionSuccess({
    type: 'local',
    attemps: passes.findIndex((pass) => pass.quality === chosen.quality),
    quality: chosen.quality,
    size: chosen.payload,
  });
  const { quality: _quality, ...cover } = chosen;
  return { ...cover, passes };
}

const optimiserAnswer = z.object({
  // The upload reads anything else as a file of this app's own: only a web address may come.
  dest: z.optional(z.string().check(z.refine(isAllowedRemoteUrl))),
  percent: z.optional(z.number()),
  dest_size: z.optional(z.number()),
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
 * playlist's image. Completes with Spotify's answer once it accepted the image. An image
 * whose payload is over Spotify's limit is never sent: that is the compression's failure,
 * not the upload's. A 429 fails with SpotifyBusyError, any other refusal with "UPLOAD".
 */
export async function uploadCoverToSpotifyPlaylist(
  accessToken: string,
  playlistId: string,
  path: string | undefined,
): Promise<Response> {
  if (!path) throw new Error('No image to upload');
  let body: string;
  try {
    body = path.startsWith('http') ? await imagePathToBase64(path) : await localFileToBase64(path);
  } catch {
    throw FailureCode.UPLOAD;
  }
  if (payloadSize(body) > MAX_IMAGE_SIZE) throw FailureCode.COMPRESSION;
  let response: Response;
  try {
    response = await putPlaylistImage(accessToken, playlistId, body);
  } catch {
    throw FailureCode.UPLOAD;
  }
  // The image upload has a stricter rate limit of its own; its 429 is Spotify asking to wait.
  if (response.status === 429) {
    const answer = await response.text().catch(() => '');
    throw busyRefusal(response.headers.get('Retry-After'), parsedOrUndefined(answer));
  }
  if (response.status < 200 || response.status > 299) throw FailureCode.UPLOAD;
  return response;
}

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
