import sharp from 'sharp';

/**
 * Mean absolute difference of two pictures, as a share of full scale. With `side`, both are
 * first scaled to that square, so that pictures taken at different sizes can be compared.
 */
export async function difference(a: Buffer, b: Buffer, side?: number): Promise<number> {
  const pixels = (image: Buffer) =>
    (side ? sharp(image).resize(side, side, { fit: 'fill' }) : sharp(image))
      .removeAlpha()
      .raw()
      .toBuffer();
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let total = 0;
  for (let i = 0; i < x.length; i++) total += Math.abs(x[i]! - y[i]!);
  return total / x.length / 255;
}
