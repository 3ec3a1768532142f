import type { CaptureApi } from './types';

// modern-screenshot renders through the browser itself, so tints, filters, SVG and loaded
// fonts come out as they are shown. The JPEG is kept as a blob address for the result screen.
export const captureJpeg: CaptureApi['captureJpeg'] = async (target, side) => {
  const element = target.current as unknown as HTMLElement | null;
  if (!element) throw new Error('Nothing to capture');
  const width = element.getBoundingClientRect().width || element.offsetWidth;
  if (!width) throw new Error('Nothing to capture');
  // Loaded on the first capture: the first screen has no use for it.
  const { domToJpeg } = await import('modern-screenshot');
  const dataUrl = await domToJpeg(element, {
    quality: 1,
    // The cover is drawn at `side` pixels whatever the screen's density. The picture's side
    // is the view's times this, rounded down: a hair more keeps 800 / 804 × 804 from
    // coming out at 799.
    scale: (side / width) * (1 + 1e-9),
    backgroundColor: '#000000',
  });
  const blob = await (await fetch(dataUrl)).blob();
  return URL.createObjectURL(blob);
};
