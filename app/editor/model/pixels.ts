import { decode as decodeJpeg } from 'jpeg-js';
import UPNG from 'upng-js';

import { base64ToBytes } from '../../lib/bytes';

/** A picture's pixels: RGBA bytes, row after row from the top left, as a canvas holds them. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * The largest picture decoded, in pixels. The reader is meant for small captures and
 * downsamples; a bigger picture is shrunk by the image facility first, and a file that
 * claims to be bigger (a hostile or broken one) is refused before its pixels are allocated.
 */
export const MAX_DECODED_PIXELS = 2048 * 2048;

export type ImageDecodeFailure = 'NOT_BASE64' | 'UNKNOWN_FORMAT' | 'TOO_LARGE' | 'CORRUPT';

export class ImageDecodeError extends Error {
  constructor(
    readonly code: ImageDecodeFailure,
    options?: { cause?: unknown },
  ) {
    super(`The picture could not be read: ${code}`, options);
    this.name = 'ImageDecodeError';
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const startsWith = (bytes: Uint8Array, prefix: readonly number[]) =>
  prefix.every((byte, index) => bytes[index] === byte);

// The bits per sample each PNG colour type allows, and its samples per pixel.
const PNG_DEPTHS: Record<number, { depths: number[]; samples: number }> = {
  0: { depths: [1, 2, 4, 8, 16], samples: 1 },
  2: { depths: [8, 16], samples: 3 },
  3: { depths: [1, 2, 4, 8], samples: 1 },
  4: { depths: [8, 16], samples: 2 },
  6: { depths: [8, 16], samples: 4 },
};
// What the picture needs. The decoder reads some other chunks too, and trusts them: a text
// chunk without its terminating zero, in a file that stops after it, sends it reading past
// the file's end for ever.
const KEPT_CHUNKS = new Set(['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND']);

interface PngLayout {
  width: number;
  height: number;
  interlaced: boolean;
  /** Bytes of one row of samples, before filtering. */
  rowBytes: number;
  /** The file with the chunks the picture needs, and no others. */
  file: Uint8Array<ArrayBuffer>;
}

/**
 * Walks the PNG's chunks and checks its header before any pixel is decoded: the chunks must
 * lie within the file and end with IEND (a file cut short does not), the header must be one a
 * PNG may have, and the size within MAX_DECODED_PIXELS.
 */
function readPngLayout(bytes: Uint8Array): PngLayout {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kept: Uint8Array[] = [bytes.subarray(0, 8)];
  let header: { width: number; height: number; depth: number; colourType: number } | null = null;
  let interlaced = false;
  let ended = false;
  for (let at = 8; !ended;) {
    if (at + 12 > bytes.length) throw new ImageDecodeError('CORRUPT');
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const end = at + 12 + length;
    if (end > bytes.length) throw new ImageDecodeError('CORRUPT');
    if (!header && type !== 'IHDR') throw new ImageDecodeError('CORRUPT');
    if (type === 'IHDR') {
      if (header || length !== 13) throw new ImageDecodeError('CORRUPT');
      header = {
        width: view.getUint32(at + 8),
        height: view.getUint32(at + 12),
        depth: bytes[at + 16]!,
        colourType: bytes[at + 17]!,
      };
      const [compression, filter, interlace] = [bytes[at + 18], bytes[at + 19], bytes[at + 20]];
      const allowed = PNG_DEPTHS[header.colourType];
      if (
        !allowed?.depths.includes(header.depth) ||
        compression !== 0 ||
        filter !== 0 ||
        (interlace !== 0 && interlace !== 1)
      ) {
        throw new ImageDecodeError('CORRUPT');
      }
      interlaced = interlace === 1;
      if (header.width * header.height > MAX_DECODED_PIXELS)
        throw new ImageDecodeError('TOO_LARGE');
    }
    // A chunk whose name begins in capitals is one a reader must understand to draw the file.
    const critical = (bytes[at + 4]! & 0x20) === 0;
    if (KEPT_CHUNKS.has(type)) kept.push(bytes.subarray(at, end));
    else if (critical) throw new ImageDecodeError('CORRUPT');
    ended = type === 'IEND';
    at = end;
  }
  const { width, height, depth, colourType } = header!;
  if (width === 0 || height === 0) throw new ImageDecodeError('CORRUPT');
  const file = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  kept.reduce((at, part) => (file.set(part, at), at + part.length), 0);
  const rowBytes = Math.ceil((width * depth * PNG_DEPTHS[colourType]!.samples) / 8);
  return { width, height, interlaced, rowBytes, file };
}

function decodePng(bytes: Uint8Array): Pixels {
  const { width, height, interlaced, rowBytes, file } = readPngLayout(bytes);
  let rgba: ArrayBuffer | undefined;
  try {
    const image = UPNG.decode(file.buffer);
    // The decoder fills in what a short stream of pixel data lacks instead of failing: its
    // unfiltered rows, one filter byte each, must all be there. (An interlaced file it unpacks
    // into a fresh buffer, whose length tells nothing; those are rare and never captures.)
    const data = image.data as ArrayBuffer | Uint8Array | undefined;
    const length = data && ('byteLength' in data ? data.byteLength : 0);
    if (!interlaced && length !== height * (rowBytes + 1)) throw new Error('pixel data cut short');
    rgba = UPNG.toRGBA8(image)[0];
  } catch (error) {
    throw new ImageDecodeError('CORRUPT', { cause: error });
  }
  if (!rgba || rgba.byteLength !== width * height * 4) throw new ImageDecodeError('CORRUPT');
  return { width, height, data: new Uint8ClampedArray(rgba) };
}

function decodeJpegPixels(bytes: Uint8Array): Pixels {
  try {
    const image = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_DECODED_PIXELS / 1_000_000,
      // The decoder's own working memory beside the pixels; its default allows 512 MB.
      maxMemoryUsageInMB: 128,
    });
    const data = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
    return { width: image.width, height: image.height, data };
  } catch (error) {
    const tooLarge =
      error instanceof Error && /maxResolutionInMP|maxMemoryUsageInMB/.test(error.message);
    throw new ImageDecodeError(tooLarge ? 'TOO_LARGE' : 'CORRUPT', { cause: error });
  }
}

/**
 * The pixels of a PNG or JPEG given as base64 (what the image facility reads from a file or
 * a capture). Throws an ImageDecodeError: NOT_BASE64, UNKNOWN_FORMAT (neither PNG nor JPEG),
 * TOO_LARGE (over MAX_DECODED_PIXELS) or CORRUPT.
 */
export function decodeImage(base64: string): Pixels {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(base64);
  } catch (error) {
    throw new ImageDecodeError('NOT_BASE64', { cause: error });
  }
  if (startsWith(bytes, PNG_SIGNATURE)) return decodePng(bytes);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return decodeJpegPixels(bytes);
  throw new ImageDecodeError('UNKNOWN_FORMAT');
}

/**
 * For each pixel of an axis `to` long, the source pixels it covers and by how much. Lengths
 * are counted in steps of 1/`to` of a source pixel, so every weight is a whole number and the
 * averages come out the same on every engine.
 */
function coverage(from: number, to: number): { start: number; weights: number[] }[] {
  return Array.from({ length: to }, (_, i) => {
    const begin = i * from;
    const end = begin + from;
    const start = Math.floor(begin / to);
    const weights: number[] = [];
    for (let s = start; s * to < end; s++) {
      weights.push(Math.min(end, (s + 1) * to) - Math.max(begin, s * to));
    }
    return { start, weights };
  });
}

/**
 * The picture shrunk to `width` × `height` by averaging every source pixel each new pixel
 * covers, in part where it covers part. Colours are averaged by their opacity, so a clear
 * pixel's hidden colour does not bleed into its neighbours. Refuses to enlarge.
 */
export function downsample(pixels: Pixels, width: number, height: number): Pixels {
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width < 1 ||
    height < 1 ||
    width > pixels.width ||
    height > pixels.height
  ) {
    throw new RangeError(`Cannot shrink ${pixels.width}×${pixels.height} to ${width}×${height}`);
  }
  const columns = coverage(pixels.width, width);
  const rows = coverage(pixels.height, height);
  const area = pixels.width * pixels.height;
  const { data } = pixels;
  const out = new Uint8ClampedArray(width * height * 4);
  rows.forEach((row, y) => {
    columns.forEach((column, x) => {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      row.weights.forEach((rowWeight, dy) => {
        column.weights.forEach((columnWeight, dx) => {
          const at = ((row.start + dy) * pixels.width + column.start + dx) * 4;
          const weight = rowWeight * columnWeight;
          const alphaWeight = weight * data[at + 3]!;
          r += data[at]! * alphaWeight;
          g += data[at + 1]! * alphaWeight;
          b += data[at + 2]! * alphaWeight;
          a += alphaWeight;
        });
      });
      const to = (y * width + x) * 4;
      if (a > 0) {
        out[to] = Math.round(r / a);
        out[to + 1] = Math.round(g / a);
        out[to + 2] = Math.round(b / a);
      }
      // Every new pixel covers `area` weight units: the source's area in 1/(w·h) steps.
      out[to + 3] = Math.round(a / area);
    });
  });
  return { width, height, data: out };
}
