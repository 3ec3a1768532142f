import sharp from 'sharp';

/**
 * Mean absolute difference of two pictures, as a share of full scale. With `side`, both are
 * first scaled to that square, so that pictures taken at different sizes can be compared;
 * with `blur` (a radius in pixels of that square), softened alike, so that an edge a pixel or
 * two apart counts little and a missing or misplaced shape still counts in full.
 */
export async function difference(
  a: Buffer,
  b: Buffer,
  side?: number,
  blur?: number,
): Promise<number> {
  const pixels = (image: Buffer) => {
    const scaled = (
      side ? sharp(image).resize(side, side, { fit: 'fill' }) : sharp(image)
    ).removeAlpha();
    return (blur ? scaled.blur(blur) : scaled).raw().toBuffer();
  };
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let total = 0;
  for (let i = 0; i < x.length; i++) total += Math.abs(x[i]! - y[i]!);
  return total / x.length / 255;
}
