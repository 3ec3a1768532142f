import type { Pixels } from '../pixels';
import { formatHex } from './rgba';

/**
 * The colour of the picture at a place given as fractions of its width and height (0 to 1,
 * from the top left), as a solid `#rrggbb`: the pixel under the place, the nearest one at an
 * edge. A picture read from the screen is opaque; any clearness left is not the colour's.
 */
export function colourAt(pixels: Pixels, x: number, y: number): string {
  const column = Math.min(pixels.width - 1, Math.max(0, Math.floor(x * pixels.width)));
  const row = Math.min(pixels.height - 1, Math.max(0, Math.floor(y * pixels.height)));
  const at = (row * pixels.width + column) * 4;
  const { data } = pixels;
  return formatHex({ r: data[at]!, g: data[at + 1]!, b: data[at + 2]!, a: 1 });
}
