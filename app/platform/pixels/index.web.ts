import type { PixelsApi } from './types';

// The same renderer as the cover's capture, so a colour read here is the colour exported.
export const readViewPng: PixelsApi['readViewPng'] = async (target, side) => {
  const element = target.current as unknown as HTMLElement | null;
  const width = element ? element.getBoundingClientRect().width || element.offsetWidth : 0;
  if (!element || !width) throw new Error('Nothing to read');
  const { domToCanvas } = await import('modern-screenshot');
  // A hair more keeps the canvas from coming out one pixel short, as in the capture.
  const drawn = await domToCanvas(element, { scale: (side / width) * (1 + 1e-9) });
  // Cut to the side asked: the rounding above may leave a pixel more.
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Nothing to read');
  context.drawImage(drawn, 0, 0);
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
};
