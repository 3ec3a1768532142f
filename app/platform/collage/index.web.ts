import { CollageRefusedError, type CollageApi } from './types';

export { CollageRefusedError, CollageUnavailableError } from './types';
export type { CollageTile } from './types';

/** JPEG quality of the drawn collage: it is a background, cropped and compressed again later. */
const JPEG_QUALITY = 0.92;

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // Without it the picture draws, but taints the canvas for any read of its pixels.
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new CollageRefusedError('An album picture did not load'));
    picture.src = url;
  });
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) =>
          blob ? resolve(blob) : reject(new CollageRefusedError('The collage was not written')),
        'image/jpeg',
        JPEG_QUALITY,
      );
    } catch (error) {
      // A tainted canvas throws a SecurityError here rather than answering.
      reject(
        new CollageRefusedError('The browser refused to read the album pictures', { cause: error }),
      );
    }
  });
}

/** The square in the middle of a picture, so that a picture not quite square is not squashed. */
function middleSquare(picture: HTMLImageElement) {
  const side = Math.min(picture.naturalWidth, picture.naturalHeight);
  return {
    sx: (picture.naturalWidth - side) / 2,
    sy: (picture.naturalHeight - side) / 2,
    side,
  };
}

export const drawCollage: CollageApi['drawCollage'] = async (tiles, size) => {
  const urls = [...new Set(tiles.map((tile) => tile.url))];
  const pictures = new Map(
    await Promise.all(urls.map(async (url) => [url, await loadPicture(url)] as const)),
  );
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new CollageRefusedError('The browser gave no canvas to draw on');
  for (const tile of tiles) {
    const picture = pictures.get(tile.url)!;
    const { sx, sy, side } = middleSquare(picture);
    context.drawImage(picture, sx, sy, side, side, tile.x, tile.y, tile.width, tile.height);
  }
  return URL.createObjectURL(await jpegOf(canvas));
};

export const CollageStage: CollageApi['CollageStage'] = () => null;
