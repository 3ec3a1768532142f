// Geometry of the square cropper. The picture is drawn at `scale` screen points per source pixel,
// and `translation` is how far its centre sits from the frame's centre, in screen points. Every
// function is a worklet, so that gesture callbacks can call it on the UI thread.
import type { CropRect } from '../../platform/images/types';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Where the picture is: its scale and the offset of its centre from the frame's centre. */
export interface CropView {
  scale: number;
  translation: Point;
}

/** How far past the covering scale the user may zoom in. */
export const MAX_ZOOM = 5;

const clamp = (value: number, min: number, max: number) => {
  'worklet';
  return Math.min(Math.max(value, min), max);
};

/** The smallest scale at which the picture covers the whole frame. */
export function coverScale(image: Size, frame: number): number {
  'worklet';
  return frame / Math.min(image.width, image.height);
}

/** `scale` held between the covering scale and `MAX_ZOOM` times it. */
export function clampScale(image: Size, frame: number, scale: number): number {
  'worklet';
  const min = coverScale(image, frame);
  return clamp(scale, min, min * MAX_ZOOM);
}

/** The nearest translation at which the frame shows nothing outside the picture. */
export function clampTranslation(
  image: Size,
  frame: number,
  scale: number,
  translation: Point,
): Point {
  'worklet';
  // A picture that is not quite covering (rounding) gets no room rather than negative room.
  const roomX = Math.max(0, (image.width * scale - frame) / 2);
  const roomY = Math.max(0, (image.height * scale - frame) / 2);
  return {
    x: clamp(translation.x, -roomX, roomX),
    y: clamp(translation.y, -roomY, roomY),
  };
}

/**
 * Zooms from `start` to `nextScale` so that the picture's point that was under `focalStart` ends
 * under `focalNow` (both relative to the frame's centre); with two fingers this zooms and pans at
 * once. The result is clamped as the frame requires.
 */
export function zoomAbout(
  image: Size,
  frame: number,
  start: CropView,
  nextScale: number,
  focalStart: Point,
  focalNow: Point = focalStart,
): CropView {
  'worklet';
  const scale = clampScale(image, frame, nextScale);
  const ratio = scale / start.scale;
  const translation = clampTranslation(image, frame, scale, {
    x: focalNow.x - (focalStart.x - start.translation.x) * ratio,
    y: focalNow.y - (focalStart.y - start.translation.y) * ratio,
  });
  return { scale, translation };
}

/**
 * The square of the picture, in whole source pixels, that the frame shows. Scale and translation
 * are clamped first, and the result always lies inside the picture.
 */
export function cropRect(image: Size, frame: number, scale: number, translation: Point): CropRect {
  'worklet';
  const fitted = clampScale(image, frame, scale);
  const { x, y } = clampTranslation(image, frame, fitted, translation);
  const side = clamp(Math.round(frame / fitted), 1, Math.min(image.width, image.height));
  // Screen distance from the picture's top-left corner to the frame's.
  const left = (image.width * fitted - frame) / 2 - x;
  const top = (image.height * fitted - frame) / 2 - y;
  return {
    originX: clamp(Math.round(left / fitted), 0, image.width - side),
    originY: clamp(Math.round(top / fitted), 0, image.height - side),
    width: side,
    height: side,
  };
}
