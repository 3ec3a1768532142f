import sharp from 'sharp';

import {
  glowGradient,
  linearGradient,
  mixColor,
  n,
  seededRandom,
  svgDocument,
  wavyBand,
} from '../assets/svg';
import { ALBUMS, playlistEntries, SHOWS } from './catalog';
import { PLAYLISTS, USERS } from './fixtures';

/** Spotify serves a playlist's own cover as one JPEG at 640×640; profile pictures at 64 and 300. */
export const COVER_SIZE = 640;
export const PICTURE_SIZES = [64, 300] as const;
/** Album and show art comes at three sizes, largest first, as Spotify lists them. */
export const ARTWORK_SIZES = [640, 300, 64] as const;
/** A mosaic of four album pictures comes at three sizes of its own, largest first. */
export const MOSAIC_SIZES = [640, 300, 60] as const;
/** The drawings' own units; each is drawn at the size asked. */
const S = 300;

type Sized = readonly { size: number; body: Buffer }[];

export interface SpotifyArt {
  /** JPEG bytes by playlist id, for the playlists that start with a cover. */
  covers: ReadonlyMap<string, Buffer>;
  /** JPEG bytes by user id, smallest first, as Spotify lists them. */
  pictures: ReadonlyMap<string, Sized>;
  /** JPEG bytes by album or show id, at {@link ARTWORK_SIZES}. */
  artwork: ReadonlyMap<string, Sized>;
  /** JPEG bytes by playlist id, at {@link MOSAIC_SIZES}, for the playlists Spotify shows a mosaic of. */
  mosaics: ReadonlyMap<string, Sized>;
}

function hex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const f = (k: number) => {
    const a = s * Math.min(l, 1 - l);
    const t = (k + hue / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(t - 3, 9 - t, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

interface Palette {
  deep: string;
  mid: string;
  light: string;
  accent: string;
}

/** The golden angle spreads neighbouring covers far apart on the colour wheel. */
function palette(index: number): Palette {
  const hue = (index * 137.508 + 20) % 360;
  return {
    deep: hex(hue, 70, 18),
    mid: hex(hue, 75, 45),
    light: hex((hue + 25) % 360, 90, 70),
    accent: hex((hue + 180) % 360, 85, 60),
  };
}

const BACKDROP = `<rect width="${S}" height="${S}" fill="url(#bg)"/>`;

type Motif = (p: Palette, random: () => number) => { defs: string; body: string };

const MOTIFS: readonly Motif[] = [
  function rings(p) {
    let body = BACKDROP;
    for (let i = 7; i >= 1; i -= 1) {
      const color = mixColor(p.mid, p.light, i / 7);
      body += `<circle cx="210" cy="90" r="${i * 34}" fill="none" stroke="${color}" stroke-width="12" opacity="0.75"/>`;
    }
    return { defs: linearGradient('bg', [p.deep, p.mid], [0, 1], [1, 0]), body };
  },
  function stripes(p) {
    let body = BACKDROP;
    const colors = [p.light, p.accent, p.mid];
    for (let i = -6; i < 10; i += 1) {
      body += `<rect x="${i * 40}" y="-100" width="18" height="520" fill="${colors[(i + 6) % 3]}" opacity="0.8" transform="rotate(35 150 150)"/>`;
    }
    return { defs: linearGradient('bg', [p.deep, mixColor(p.deep, p.mid, 0.6)]), body };
  },
  function horizon(p, random) {
    const hills = [0, 1, 2]
      .map((i) => {
        const d = wavyBand(S, S, 180 + i * 40, [
          { amplitude: 14 + random() * 10, period: 220, phase: random() * 6 },
          { amplitude: 5, period: 80, phase: random() * 6 },
        ]);
        return `<path d="${d}" fill="${mixColor(p.mid, p.deep, 0.3 + i * 0.35)}"/>`;
      })
      .join('');
    return {
      defs:
        linearGradient('bg', [p.accent, p.light, p.mid]) +
        glowGradient('sun', '#fff7d6', 0.9) +
        linearGradient('disc', ['#fff3c4', p.light]),
      body:
        BACKDROP +
        `<circle cx="150" cy="175" r="150" fill="url(#sun)"/>` +
        `<circle cx="150" cy="175" r="58" fill="url(#disc)"/>` +
        hills,
    };
  },
  function dots(p) {
    let body = BACKDROP;
    for (let row = 0; row < 8; row += 1) {
      for (let col = 0; col < 8; col += 1) {
        const r = 4 + ((row + col) % 8) * 1.6;
        body += `<circle cx="${18 + col * 38}" cy="${18 + row * 38}" r="${n(r)}" fill="${row % 2 ? p.light : p.accent}"/>`;
      }
    }
    return { defs: linearGradient('bg', [p.deep, p.mid], [0, 0], [1, 1]), body };
  },
  function bokeh(p, random) {
    const colors = [p.light, p.accent, p.mid];
    const defs =
      linearGradient('bg', [p.deep, mixColor(p.deep, '#000000', 0.4)]) +
      colors.map((c, i) => glowGradient(`g${i}`, c, 0.95)).join('');
    let body = BACKDROP;
    for (let i = 0; i < 22; i += 1) {
      body += `<circle cx="${n(random() * S)}" cy="${n(random() * S)}" r="${n(14 + random() ** 2 * 70)}" fill="url(#g${i % 3})" opacity="${n(0.35 + random() * 0.5)}"/>`;
    }
    return { defs, body };
  },
  function peaks(p) {
    const triangle = (x: number, h: number, w: number, color: string) =>
      `<polygon points="${x - w},${S} ${x},${S - h} ${x + w},${S}" fill="${color}"/>`;
    return {
      defs: linearGradient('bg', [p.light, p.accent]),
      body:
        BACKDROP +
        triangle(90, 210, 130, mixColor(p.mid, p.deep, 0.2)) +
        triangle(220, 250, 150, p.deep) +
        triangle(150, 130, 110, mixColor(p.deep, '#000000', 0.35)),
    };
  },
];

function coverSvg(index: number): string {
  const motif = MOTIFS[index % MOTIFS.length]!;
  const { defs, body } = motif(palette(index), seededRandom(500 + index));
  return svgDocument(S, defs, body);
}

/** A head and shoulders on a soft gradient: a face-less stand-in for a profile photo. */
function pictureSvg(index: number): string {
  const p = palette(index + 3);
  const defs = linearGradient('bg', [p.light, p.mid], [0, 0], [1, 1]);
  const body =
    BACKDROP +
    `<circle cx="150" cy="118" r="58" fill="${p.deep}"/>` +
    `<ellipse cx="150" cy="300" rx="112" ry="108" fill="${p.deep}"/>`;
  return svgDocument(S, defs, body);
}

function jpeg(svg: string, size = S): Promise<Buffer> {
  // Drawn at the size asked, not enlarged from the drawing's own 300 px.
  return sharp(Buffer.from(svg), { density: Math.max(72, (72 * size) / S) })
    .resize(size, size)
    .flatten()
    .jpeg({ quality: 85, mozjpeg: true })
    .toBuffer();
}

/**
 * What Spotify shows for a playlist nobody gave a picture: the art of its first four albums
 * in a 2 × 2 grid.
 */
async function mosaic(playlistId: string, artwork: ReadonlyMap<string, Sized>): Promise<Sized> {
  const albums = [
    ...new Set(playlistEntries(playlistId).flatMap((e) => (e.kind === 'track' ? [e.album] : []))),
  ].slice(0, 4);
  if (albums.length < 4) throw new Error(`${playlistId} has too few albums for a mosaic`);
  const half = MOSAIC_SIZES[0] / 2;
  const tiles = await Promise.all(
    albums.map((album) => {
      const largest = artwork.get(ALBUMS[album]!.id)![0]!.body;
      return sharp(largest).resize(half, half).toBuffer();
    }),
  );
  const grid = await sharp({
    create: { width: 2 * half, height: 2 * half, channels: 3, background: '#000000' },
  })
    .composite(tiles.map((input, i) => ({ input, left: (i % 2) * half, top: (i >> 1) * half })))
    .jpeg({ quality: 85, mozjpeg: true })
    .toBuffer();
  return Promise.all(
    MOSAIC_SIZES.map(async (size) => ({
      size,
      body: await sharp(grid).resize(size, size).jpeg({ quality: 85, mozjpeg: true }).toBuffer(),
    })),
  );
}

async function generate(): Promise<SpotifyArt> {
  const covers = await Promise.all(
    PLAYLISTS.filter((p) => p.hasCover && !p.mosaic).map(
      async (p, index) => [p.id, await jpeg(coverSvg(index), COVER_SIZE)] as const,
    ),
  );
  const pictures = await Promise.all(
    USERS.filter((u) => u.hasPicture).map(async (user, index) => {
      const svg = pictureSvg(index);
      const sizes = await Promise.all(
        PICTURE_SIZES.map(async (size) => ({ size, body: await jpeg(svg, size) })),
      );
      return [user.id, sizes] as const;
    }),
  );
  const artwork = await Promise.all(
    [...ALBUMS, ...SHOWS].map(async ({ id }, index) => {
      // Far along the colour wheel from the playlists' covers, so that the two never match.
      const svg = coverSvg(40 + index);
      const sizes = await Promise.all(
        ARTWORK_SIZES.map(async (size) => ({ size, body: await jpeg(svg, size) })),
      );
      return [id, sizes] as const;
    }),
  );
  const artworkById = new Map(artwork);
  const mosaics = await Promise.all(
    PLAYLISTS.filter((p) => p.mosaic).map(
      async (p) => [p.id, await mosaic(p.id, artworkById)] as const,
    ),
  );
  return {
    covers: new Map(covers),
    pictures: new Map(pictures),
    artwork: artworkById,
    mosaics: new Map(mosaics),
  };
}

let pending: Promise<SpotifyArt> | undefined;

/** Drawn once per process, like the other sample resources; every sandbox shares the bytes. */
export function loadSpotifyArt(): Promise<SpotifyArt> {
  pending ??= generate().catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}
