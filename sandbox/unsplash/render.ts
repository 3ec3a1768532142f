import sharp from 'sharp';

import { PHOTO_SIZE, PHOTO_SVGS } from '../assets/photos';
import { type Rendition, type StockPhoto, renditionSize } from './catalog';

// Hundreds of photos in four sizes would take long to draw at start; each is drawn when first
// asked for and kept for the life of the process, since its bytes never change.
const rendered = new Map<string, Promise<Buffer>>();

async function draw(photo: StockPhoto, rendition: Rendition): Promise<Buffer> {
  const { width, height } = renditionSize(photo, rendition);
  // The designs are square: drawn at the longer side, then cut to the photo's shape, so that
  // no rendition is an enlarged smaller one.
  const density = (72 * Math.max(width, height)) / PHOTO_SIZE;
  let image = sharp(Buffer.from(PHOTO_SVGS[photo.design]()), { density })
    .resize(width, height, { fit: 'cover' })
    .modulate({ hue: photo.hue });
  if (photo.mirrored) image = image.flop();
  return image.flatten().jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

export function renderStockPhoto(photo: StockPhoto, rendition: Rendition): Promise<Buffer> {
  const key = `${photo.id}/${rendition}`;
  let bytes = rendered.get(key);
  if (!bytes) {
    bytes = draw(photo, rendition);
    rendered.set(key, bytes);
    bytes.catch(() => rendered.delete(key));
  }
  return bytes;
}
