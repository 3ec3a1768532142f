import { formatHex } from './rgba';

/** A colour of a picture, with the share of its visible pixels (0–1) that it stands for. */
export interface DominantColour {
  colour: string;
  share: number;
}

/**
 * Pixels at least this opaque count (of 255): one that is more than half clear shows more of
 * what lies under it than of itself.
 */
const VISIBLE_ALPHA = 128;
/** Median cut splits the pixels into this many boxes before like colours are joined again. */
const BOXES = 16;
/**
 * Median cut halves a box at its middle pixel, which may fall inside one colour and leave a
 * box that mixes two. A few rounds of moving each pixel to its nearest box (k-means) empty
 * such boxes; a fixed number keeps the work bounded and the answer the same everywhere.
 */
const REFINE_ROUNDS = 8;
/**
 * Two colours nearer than this, as a weighted distance in 0–255 channel steps, are one colour
 * to the eye: a photo's noise and grain and a JPEG's blocks split one colour into several.
 */
const SAME_COLOUR = 24;
// Green counts most and blue least in what the eye tells apart; whole weights keep every sum
// an integer.
const WEIGHTS = [2, 4, 3] as const;
const WEIGHT_SUM = WEIGHTS[0] + WEIGHTS[1] + WEIGHTS[2];

interface Cluster {
  r: number;
  g: number;
  b: number;
  count: number;
}

// One pixel as 0xRRGGBB; sorting these orders by red, then green, then blue.
type Packed = number;

function channelOf(pixel: Packed, channel: number): number {
  return (pixel >> (16 - 8 * channel)) & 0xff;
}

function widest(pixels: readonly Packed[]): { channel: number; range: number } {
  const low = [255, 255, 255];
  const high = [0, 0, 0];
  for (const pixel of pixels) {
    for (let c = 0; c < 3; c++) {
      const value = channelOf(pixel, c);
      if (value < low[c]!) low[c] = value;
      if (value > high[c]!) high[c] = value;
    }
  }
  const ranges = [0, 1, 2].map((c) => high[c]! - low[c]!);
  const range = Math.max(...ranges);
  return { channel: ranges.indexOf(range), range };
}

function medianCut(pixels: Packed[]): Packed[][] {
  const boxes = [pixels];
  while (boxes.length < BOXES) {
    // The box that holds the most colour to tell apart: its pixels times its widest range.
    let chosen = -1;
    let weight = 0;
    boxes.forEach((box, index) => {
      const { range } = widest(box);
      if (box.length > 1 && box.length * range > weight)
        [chosen, weight] = [index, box.length * range];
    });
    if (chosen < 0) break;
    const box = boxes[chosen]!;
    const { channel } = widest(box);
    // A total order (the channel, then the whole colour) so every engine sorts alike.
    box.sort((a, b) => channelOf(a, channel) - channelOf(b, channel) || a - b);
    const half = box.length >> 1;
    boxes.splice(chosen, 1, box.slice(0, half), box.slice(half));
  }
  return boxes;
}

interface Centre {
  r: number;
  g: number;
  b: number;
}

const centre = (cluster: Cluster): Centre => ({
  r: cluster.r / cluster.count,
  g: cluster.g / cluster.count,
  b: cluster.b / cluster.count,
});

/** The weighted distance squared, in channel steps squared. */
function apart(a: Centre, b: Centre): number {
  const dr = a.r - b.r;
  const dg = a.g - b.g;
  const db = a.b - b.b;
  return (WEIGHTS[0] * dr * dr + WEIGHTS[1] * dg * dg + WEIGHTS[2] * db * db) / WEIGHT_SUM;
}

function sums(pixels: readonly Packed[]): Cluster {
  const sum: Cluster = { r: 0, g: 0, b: 0, count: pixels.length };
  for (const pixel of pixels) {
    sum.r += channelOf(pixel, 0);
    sum.g += channelOf(pixel, 1);
    sum.b += channelOf(pixel, 2);
  }
  return sum;
}

/** Moves each pixel to its nearest cluster, the first on a tie, until none moves. */
function refine(pixels: readonly Packed[], clusters: Cluster[]): Cluster[] {
  const nearestOf = new Int32Array(pixels.length).fill(-1);
  for (let round = 0; round < REFINE_ROUNDS; round++) {
    const centres = clusters.map((cluster) => (cluster.count > 0 ? centre(cluster) : null));
    let moved = false;
    pixels.forEach((pixel, p) => {
      const colour = { r: channelOf(pixel, 0), g: channelOf(pixel, 1), b: channelOf(pixel, 2) };
      let best = -1;
      let bestApart = Infinity;
      centres.forEach((c, index) => {
        if (!c) return;
        const d = apart(colour, c);
        if (d < bestApart) [best, bestApart] = [index, d];
      });
      if (best !== nearestOf[p]) {
        nearestOf[p] = best;
        moved = true;
      }
    });
    if (!moved) break;
    const members: Packed[][] = clusters.map(() => []);
    pixels.forEach((pixel, p) => members[nearestOf[p]!]!.push(pixel));
    clusters = members.map(sums);
  }
  return clusters.filter((cluster) => cluster.count > 0);
}

/** Joins the nearest two clusters while any two are the same colour to the eye. */
function joinLikeColours(clusters: Cluster[]): Cluster[] {
  for (;;) {
    let pair: [number, number] | null = null;
    let nearest = SAME_COLOUR * SAME_COLOUR;
    for (let i = 0; i < clusters.length; i++) {
      for (let j = i + 1; j < clusters.length; j++) {
        const d = apart(centre(clusters[i]!), centre(clusters[j]!));
        if (d < nearest) [pair, nearest] = [[i, j], d];
      }
    }
    if (!pair) return clusters;
    const [i, j] = pair;
    const [a, b] = [clusters[i]!, clusters[j]!];
    clusters = clusters.filter((_, index) => index !== i && index !== j);
    clusters.push({ r: a.r + b.r, g: a.g + b.g, b: a.b + b.b, count: a.count + b.count });
  }
}

/**
 * The picture's main colours, most used first: at most `count` of them, fewer if the picture
 * holds fewer that the eye tells apart. Meant for a small downsample (64 × 64); nearly clear
 * pixels are skipped. The same pixels give the same answer on every platform: the cut and
 * the sums are integer arithmetic, ties are broken by order or by the colour itself, and the
 * fractions are plain divisions and products, which every engine rounds alike.
 */
export function dominantColours(pixels: { data: ArrayLike<number> }, count = 5): DominantColour[] {
  const { data } = pixels;
  const visible: Packed[] = [];
  for (let at = 0; at + 3 < data.length; at += 4) {
    if (data[at + 3]! >= VISIBLE_ALPHA) {
      visible.push((data[at]! << 16) | (data[at + 1]! << 8) | data[at + 2]!);
    }
  }
  if (visible.length === 0) return [];

  const clusters = refine(visible, medianCut(visible).map(sums));
  return joinLikeColours(clusters)
    .map((cluster) => ({ colour: formatHex({ ...centre(cluster), a: 1 }), pixels: cluster.count }))
    .sort((a, b) => b.pixels - a.pixels || (a.colour < b.colour ? -1 : a.colour > b.colour ? 1 : 0))
    .slice(0, count)
    .map(({ colour, pixels: used }) => ({ colour, share: used / visible.length }));
}
