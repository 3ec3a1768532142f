import type { AppConfig } from '../../../config/appConfigSchema';
import { z } from '../../../lib/validation';
import { MIN_SIDE } from '../../model/geometry';
import { nextFreeId, type Size } from '../../model/elements';
import { elementBase, side } from '../base';
import type { ElementBase } from '../types';

export interface StickerElement extends ElementBase {
  kind: 'sticker';
  /** The sticker's picture, one of the app-config document's. */
  image: string;
  /** A share of the cover ("50%") until the user resizes it, then the frame's size in units. */
  size: string | Size;
}

export const stickerSchema = z.object({
  ...elementBase,
  kind: z.literal('sticker'),
  image: z.string().check(z.minLength(1)),
  size: z.union([
    z.string().check(z.regex(/^\d+(\.\d+)?%$/)),
    z.object({ width: side, height: side }),
  ]),
});

export const newStickerId = (count: number, taken: readonly string[]) =>
  nextFreeId('sticker-', count, taken);

/** A sticker as the stickers list adds it: in the middle, half the cover across. */
export function newSticker(id: string, image: string): StickerElement {
  return {
    id,
    kind: 'sticker',
    position: { x: 'center', y: 'center' },
    angle: 0,
    locked: false,
    image,
    size: '50%',
  };
}

/** What a sticker is called, by its place among the stickers: "Sticker 2 of 3". */
export const stickerLabel = (index: number, count: number) => `Sticker ${index + 1} of ${count}`;

/** A sticker scaled by `factor`, no side below the smallest a resize leaves. */
export function scaledSticker(element: StickerElement, factor: number, frame: Size) {
  const least = MIN_SIDE / Math.min(frame.width, frame.height);
  const applied = Math.max(factor, least);
  const size = { width: frame.width * applied, height: frame.height * applied };
  return { element: { ...element, size }, frame: size };
}

export const stickerInConfig = (element: StickerElement, config: AppConfig) =>
  config.stickers.some((record) => record.url === element.image) ? element : null;
