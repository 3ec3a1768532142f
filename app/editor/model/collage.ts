/** The side of a collage, in pixels: it becomes the background photo, a cover's full size. */
export const COLLAGE_SIZE = 800;

/** Grids from the largest down: a collage takes the largest its distinct albums fill. */
export const COLLAGE_GRIDS = [4, 3, 2] as const;
export type CollageGrid = (typeof COLLAGE_GRIDS)[number];

/** The fewest distinct albums a collage can be made of: a 2 × 2 grid. */
export const MIN_COLLAGE_ALBUMS = 4;

export interface AlbumImage {
  url: string;
  width?: number | null;
  height?: number | null;
}

/** What a collage needs of a playlist's entry: its album, if it has one. */
export interface CollageEntry {
  isLocal: boolean;
  album: { id: string | null; images: readonly AlbumImage[] } | null;
}

export interface AlbumArt {
  /** The album's id, or its first picture's address where Spotify gives no id. */
  key: string;
  images: readonly AlbumImage[];
}

/** A collage to draw: `grid` tiles a side, each picture's address row by row. */
export interface CollagePlan {
  grid: CollageGrid;
  tileUrls: string[];
  /** The album of each tile, row by row: what stays the same when the addresses expire. */
  albumKeys: string[];
}

/**
 * The albums of a playlist's entries, each once, in the order they first appear. Episodes and
 * local files carry no album pictures, and an album without pictures gives no tile.
 */
export function distinctAlbums(entries: readonly CollageEntry[]): AlbumArt[] {
  const seen = new Set<string>();
  const albums: AlbumArt[] = [];
  for (const entry of entries) {
    if (entry.isLocal || !entry.album) continue;
    const images = entry.album.images.filter((image) => image.url !== '');
    if (images.length === 0) continue;
    const key = entry.album.id ?? images[0]!.url;
    if (seen.has(key)) continue;
    seen.add(key);
    albums.push({ key, images });
  }
  return albums;
}

/** The largest grid `albumCount` distinct albums fill, or null below {@link MIN_COLLAGE_ALBUMS}. */
export function collageGrid(albumCount: number): CollageGrid | null {
  return COLLAGE_GRIDS.find((grid) => grid * grid <= albumCount) ?? null;
}

/**
 * The album's picture nearest to `side` pixels, preferring one at least that large, so that a
 * tile is never drawn from a picture smaller than itself when a larger one exists.
 */
export function imageForTile(images: readonly AlbumImage[], side: number): AlbumImage {
  const width = (image: AlbumImage) => image.width ?? image.height ?? 0;
  const large = images.filter((image) => width(image) >= side);
  const pool = large.length > 0 ? large : images;
  return pool.reduce((best, image) =>
    Math.abs(width(image) - side) < Math.abs(width(best) - side) ? image : best,
  );
}

/** A small seeded generator (mulberry32): the same seed gives the same shuffle. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A copy of `items` in an order `seed` decides (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], seed: number): T[] {
  const random = seededRandom(seed);
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The collage of a playlist's entries: the largest grid its distinct albums fill, one tile
 * per album and none repeated. With a seed the albums are shuffled first, so that a grid with
 * albums to spare takes another choice of them too. Null with fewer than four albums.
 */
export function planCollage(
  entries: readonly CollageEntry[],
  seed?: number,
  /** The albums of the collage shown, tile by tile: a shuffle never draws that one again. */
  shown?: readonly string[],
): CollagePlan | null {
  const albums = distinctAlbums(entries);
  const grid = collageGrid(albums.length);
  if (grid === null) return null;
  const chosen = (seed === undefined ? albums : shuffled(albums, seed)).slice(0, grid * grid);
  // A chance shuffle may land on the arrangement already shown; Shuffle must change something.
  if (shown && chosen.every((album, index) => album.key === shown[index])) {
    [chosen[0], chosen[1]] = [chosen[1]!, chosen[0]!];
  }
  const side = COLLAGE_SIZE / grid;
  return {
    grid,
    tileUrls: chosen.map((album) => imageForTile(album.images, side).url),
    albumKeys: chosen.map((album) => album.key),
  };
}

/**
 * Where each tile of a `grid` collage lies, in whole pixels of {@link COLLAGE_SIZE}: edges are
 * rounded so that neighbouring tiles meet with no gap, as 800 does not divide by 3.
 */
export function tileRects(
  grid: CollageGrid,
): { x: number; y: number; width: number; height: number }[] {
  const edge = (at: number) => Math.round((at * COLLAGE_SIZE) / grid);
  return Array.from({ length: grid * grid }, (_, index) => {
    const column = index % grid;
    const row = Math.floor(index / grid);
    return {
      x: edge(column),
      y: edge(row),
      width: edge(column + 1) - edge(column),
      height: edge(row + 1) - edge(row),
    };
  });
}
