// Small synthetic pictures for the colour tests, made the same on every run.

/** A seeded generator of numbers in [0, 1) (mulberry32): the same noise on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Rgb = readonly [number, number, number];

export interface Band {
  colour: Rgb;
  rows: number;
}

/**
 * A `width`-wide picture of horizontal bands, top to bottom, each channel of each pixel moved
 * by up to ±`noise` (as grain and JPEG noise move a photo's).
 */
export function bands(
  width: number,
  list: readonly Band[],
  { noise = 0, seed = 1 }: { noise?: number; seed?: number } = {},
) {
  const random = seededRandom(seed);
  const height = list.reduce((sum, band) => sum + band.rows, 0);
  const data = new Uint8ClampedArray(width * height * 4);
  let at = 0;
  for (const band of list) {
    for (let i = 0; i < band.rows * width; i++) {
      for (const value of band.colour) data[at++] = value + Math.round((random() * 2 - 1) * noise);
      data[at++] = 255;
    }
  }
  return { width, height, data };
}

/** One colour all over. */
export function flat(width: number, height: number, colour: Rgb, alpha = 255) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let at = 0; at < data.length; at += 4) data.set([...colour, alpha], at);
  return { width, height, data };
}
