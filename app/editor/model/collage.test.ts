import {
  collageGrid,
  COLLAGE_SIZE,
  distinctAlbums,
  planCollage,
  tileRects,
  type CollageEntry,
} from './collage';

/** A track of album `id`, whose art Spotify lists at 640, 300 and 64 as it does. */
const track = (id: string): CollageEntry => ({
  isLocal: false,
  album: {
    id,
    images: [640, 300, 64].map((size) => ({
      url: `https://i.test/${id}-${size}.jpg`,
      width: size,
      height: size,
    })),
  },
});
const episode: CollageEntry = { isLocal: false, album: null };
const localFile: CollageEntry = { isLocal: true, album: { id: null, images: [] } };

/** `count` distinct albums, each played twice in a row, with an episode and a local file between. */
function library(count: number): CollageEntry[] {
  return Array.from({ length: count }, (_, i) => [
    track(`a${i}`),
    track(`a${i}`),
    episode,
    localFile,
  ]).flat();
}

const albumOf = (url: string) => url.match(/\/(a\d+)-/)?.[1];

describe('planCollage', () => {
  it.each([
    [3, null, null],
    [4, 2, 640],
    [8, 2, 640],
    [9, 3, 300],
    [15, 3, 300],
    [16, 4, 300],
    [40, 4, 300],
  ])('%i distinct albums: a %s × %s grid of the %s px pictures', (albums, grid, picture) => {
    const plan = planCollage(library(albums));
    if (grid === null) {
      expect(plan).toBeNull();
      return;
    }
    expect(plan?.grid).toBe(grid);
    expect(plan?.tileUrls).toHaveLength(grid * grid);
    expect(new Set(plan?.tileUrls.map(albumOf)).size).toBe(grid * grid);
    expect(plan?.tileUrls.every((url) => url.endsWith(`-${picture}.jpg`))).toBe(true);
  });

  it('counts an album once however often its tracks repeat, and skips episodes and local files', () => {
    const entries = [...library(3), track('a0'), track('a1'), episode, localFile];
    expect(distinctAlbums(entries).map((album) => album.key)).toEqual(['a0', 'a1', 'a2']);
    expect(planCollage(entries)).toBeNull();
  });

  it('tells albums without an id apart by their picture', () => {
    const noId = (name: string): CollageEntry => ({
      isLocal: false,
      album: { id: null, images: [{ url: `https://i.test/${name}.jpg` }] },
    });
    const entries = [noId('x'), noId('y'), noId('x'), track('a0'), track('a1')];
    expect(planCollage(entries)?.tileUrls).toEqual([
      'https://i.test/x.jpg',
      'https://i.test/y.jpg',
      'https://i.test/a0-640.jpg',
      'https://i.test/a1-640.jpg',
    ]);
  });

  it('shuffles to another order or choice, the same for the same seed, never repeating', () => {
    const entries = library(12);
    const plain = planCollage(entries)!;
    const plans = [1, 2, 3, 4].map((seed) => planCollage(entries, seed)!);
    expect(planCollage(entries, 3)).toEqual(plans[2]);
    for (const plan of plans) {
      expect(plan.grid).toBe(3);
      expect(new Set(plan.tileUrls).size).toBe(9);
    }
    expect(plans.some((plan) => plan.tileUrls.join() !== plain.tileUrls.join())).toBe(true);
    // Twelve albums for nine tiles: some shuffle leaves out an album the first nine held.
    const firstNine = new Set(plain.tileUrls);
    expect(plans.some((plan) => plan.tileUrls.some((url) => !firstNine.has(url)))).toBe(true);
  });

  it('never shuffles to the arrangement shown, even where a seed would land on it', () => {
    const entries = library(4);
    for (let seed = 1; seed <= 40; seed++) {
      const shown = planCollage(entries, seed)!.albumKeys;
      const next = planCollage(entries, seed, shown)!;
      expect(next.albumKeys).not.toEqual(shown);
      expect([...next.albumKeys].sort()).toEqual([...shown].sort());
    }
  });
});

describe('collageGrid', () => {
  it.each([
    [0, null],
    [3, null],
    [4, 2],
    [9, 3],
    [16, 4],
    [100, 4],
  ])('%i albums → %s', (count, grid) => {
    expect(collageGrid(count)).toBe(grid);
  });
});

describe('tileRects', () => {
  it.each([2, 3, 4] as const)('tiles a %i × %i grid over the whole square with no gap', (grid) => {
    const rects = tileRects(grid);
    const area = rects.reduce((sum, rect) => sum + rect.width * rect.height, 0);
    expect(area).toBe(COLLAGE_SIZE * COLLAGE_SIZE);
    const last = rects[rects.length - 1]!;
    expect(last.x + last.width).toBe(COLLAGE_SIZE);
    expect(last.y + last.height).toBe(COLLAGE_SIZE);
    for (let i = 1; i < grid; i++) expect(rects[i]!.x).toBe(rects[i - 1]!.x + rects[i - 1]!.width);
  });
});
