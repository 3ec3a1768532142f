// The one reader of pixels: the cover as drawn (for the eyedropper and the contrast measure)
// and the background photo (for its main colours). The platform hands over pictures; the
// decoding and the shrinking are the editor's own, so the answers agree on every platform.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { fetchBase64, readBase64, resizeJpeg } from '../../platform/images';
import { readViewPng } from '../../platform/pixels';
import { dominantColours, type DominantColour } from '../model/colour/dominant';
import type * as PixelCodecs from '../model/pixels';
import type { Pixels } from '../model/pixels';

type Decoders = typeof PixelCodecs;
let decoders: Promise<Decoders> | null = null;

// The picture codecs (a JPEG and a PNG decoder with its inflater, some 80 KB) serve only a
// reading, never the first screen: they are fetched with the first one. A failed fetch (the
// connection dropped) is not kept, so the next reading tries again.
function loadDecoders(): Promise<Decoders> {
  decoders ??= import('../model/pixels').catch((error: unknown) => {
    decoders = null;
    throw error;
  });
  return decoders;
}

/** The side of the photo's downsample that its main colours are found in. */
export const PHOTO_SAMPLE_SIDE = 64;

/** The cover (the capture target) as drawn, `side` × `side`. */
export async function readCoverPixels(
  target: RefObject<View | null>,
  side: number,
): Promise<Pixels> {
  const [png, { decodeImage }] = await Promise.all([readViewPng(target, side), loadDecoders()]);
  return decodeImage(png);
}

async function pictureBase64(address: string): Promise<string> {
  if (!/^https?:/i.test(address)) return readBase64(address);
  const { status, base64 } = await fetchBase64(address);
  if (status !== 200 || !base64) throw new Error(`The photo answered ${status}`);
  return base64;
}

function decodeFitting({ decodeImage, ImageDecodeError }: Decoders, base64: string): Pixels | null {
  try {
    return decodeImage(base64);
  } catch (error) {
    if (error instanceof ImageDecodeError && error.code === 'TOO_LARGE') return null;
    throw error;
  }
}

/**
 * The picture at `address` shrunk to at most `side` across by averaging, decoded from its
 * file rather than from the screen, so what lies over it on the cover does not count.
 */
export async function readPhotoPixels(address: string, side = PHOTO_SAMPLE_SIDE): Promise<Pixels> {
  const [base64, codecs] = await Promise.all([pictureBase64(address), loadDecoders()]);
  const { decodeImage, downsample } = codecs;
  let pixels = decodeFitting(codecs, base64);
  if (!pixels) {
    // Too big to decode whole: the image facility shrinks it first. Rare, since brought
    // photos are cropped to 800 and the app-config's are cover-sized.
    const smaller = await resizeJpeg(address, { maxWidth: 1024, maxHeight: 1024, quality: 100 });
    pixels = decodeImage(await readBase64(smaller.uri));
  }
  return downsample(pixels, Math.min(side, pixels.width), Math.min(side, pixels.height));
}

// The last photo's colours: the picker opens many times on one photo, and each reading would
// fetch and decode its file again. A failed reading is not kept, so a later opening retries.
let lastPhoto: { address: string; colours: Promise<DominantColour[]> } | null = null;

/** The photo's five main colours, most used first. */
export function photoColours(address: string): Promise<DominantColour[]> {
  if (lastPhoto?.address === address) return lastPhoto.colours;
  const colours = readPhotoPixels(address).then((pixels) => dominantColours(pixels, 5));
  const entry = { address, colours };
  lastPhoto = entry;
  colours.catch(() => {
    if (lastPhoto === entry) lastPhoto = null;
  });
  return colours;
}
