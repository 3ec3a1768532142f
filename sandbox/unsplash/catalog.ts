import { PHOTO_NAMES } from '../assets/catalog';
import { seededRandom } from '../assets/svg';

export type PhotoDesign = (typeof PHOTO_NAMES)[number];

export interface Photographer {
  username: string;
  name: string;
}

export interface StockPhoto {
  id: string;
  design: PhotoDesign;
  /** Turn of the colour wheel, in degrees, so that one design yields distinct photos. */
  hue: number;
  mirrored: boolean;
  /** Size of the "regular" rendition; photos come in landscape, square and portrait. */
  width: number;
  height: number;
  tags: readonly string[];
  description: string;
  photographer: Photographer;
  /** The tracking token the service puts in `download_location`. */
  ixid: string;
}

/** Widths of the renditions the service lists in `urls`; heights follow the photo's shape. */
export const RENDITION_WIDTHS = { thumb: 200, small: 400, regular: 1080, full: 2160 } as const;
export type Rendition = keyof typeof RENDITION_WIDTHS;

const VARIANTS_PER_DESIGN = 16;
const HUE_STEPS = [0, 24, -24, 48, -48, 72, -72, 96];
const SHAPES = [
  { width: 1080, height: 720 },
  { width: 1080, height: 1080 },
  { width: 1080, height: 1620 },
  { width: 1080, height: 1350 },
];

// Broad words sit on several designs so that a search for them runs over many pages; every
// photo is a "background", which keeps the default search long.
const DESIGN_TAGS: Record<PhotoDesign, readonly string[]> = {
  aurora: ['aurora', 'night', 'sky', 'stars', 'nature', 'green', 'music'],
  sunset: ['sunset', 'sky', 'warm', 'nature', 'orange', 'summer'],
  lagoon: ['lagoon', 'water', 'ocean', 'blue', 'calm', 'summer'],
  ember: ['ember', 'bokeh', 'lights', 'night', 'warm', 'party', 'music'],
  bloom: ['bloom', 'pastel', 'soft', 'light', 'calm', 'spring'],
  dune: ['dune', 'desert', 'sand', 'warm', 'nature', 'orange'],
  nebula: ['nebula', 'space', 'galaxy', 'stars', 'night', 'purple', 'music'],
  citrus: ['citrus', 'green', 'fresh', 'summer', 'abstract', 'light'],
  glacier: ['glacier', 'ice', 'winter', 'blue', 'abstract', 'calm'],
  velvet: ['velvet', 'silk', 'pink', 'abstract', 'party', 'music'],
  meadow: ['meadow', 'hills', 'green', 'nature', 'spring', 'summer'],
  ripple: ['ripple', 'water', 'purple', 'abstract', 'blue', 'music'],
};
const COMMON_TAGS = ['background', 'wallpaper'];

const PHOTOGRAPHERS: readonly Photographer[] = [
  { username: 'mara_lindqvist', name: 'Mara Lindqvist' },
  { username: 'tomaszwrona', name: 'Tomasz Wrona' },
  { username: 'aiko.tanabe', name: 'Aiko Tanabe' },
  { username: 'joaquinrey', name: 'Joaquín Rey' },
  { username: 'nkechi_okafor', name: 'Nkechi Okafor' },
  { username: 'elodiebrun', name: 'Élodie Brun' },
  { username: 'sven_halvorsen', name: 'Sven Halvorsen' },
  { username: 'priyamenon', name: 'Priya Menon' },
  { username: 'lucas.ferreira', name: 'Lucas Ferreira' },
  { username: 'hanna_kowalczyk', name: 'Hanna Kowalczyk-Wiśniewska de la Fuente' },
];

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

function token(random: () => number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += ID_ALPHABET[Math.floor(random() * 64)];
  return text;
}

function buildCatalog(): StockPhoto[] {
  const random = seededRandom(3507);
  const photos: StockPhoto[] = [];
  PHOTO_NAMES.forEach((design, designIndex) => {
    for (let variant = 0; variant < VARIANTS_PER_DESIGN; variant += 1) {
      const shape = SHAPES[(variant + designIndex) % SHAPES.length]!;
      const photographer = PHOTOGRAPHERS[(designIndex * 3 + variant) % PHOTOGRAPHERS.length]!;
      photos.push({
        id: token(random, 11),
        design,
        hue: HUE_STEPS[variant % HUE_STEPS.length]!,
        mirrored: variant >= HUE_STEPS.length,
        ...shape,
        tags: [...DESIGN_TAGS[design], ...COMMON_TAGS],
        description: `${design[0]!.toUpperCase()}${design.slice(1)} study no. ${variant + 1}`,
        photographer,
        ixid: token(random, 24),
      });
    }
  });
  return photos;
}

export const STOCK_PHOTOS: readonly StockPhoto[] = buildCatalog();
const BY_ID = new Map(STOCK_PHOTOS.map((photo) => [photo.id, photo]));

export function photoById(id: string): StockPhoto | undefined {
  return BY_ID.get(id);
}

export function photographerByUsername(username: string): Photographer | undefined {
  return PHOTOGRAPHERS.find((p) => p.username === username);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.codePointAt(0)!, 16777619);
  return h >>> 0;
}

/** The words of a query, as the service matches them: case and punctuation do not count. */
export function queryWords(query: string): string[] {
  return query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/**
 * Every photo carrying any word of the query, in an order fixed by the query: the same search
 * always answers the same pages, and two searches list their photos differently.
 */
export function searchPhotos(query: string): StockPhoto[] {
  const words = new Set(queryWords(query));
  const key = [...words].sort().join(' ');
  return STOCK_PHOTOS.filter((photo) => photo.tags.some((tag) => words.has(tag)))
    .map((photo) => ({ photo, rank: hash(`${key}|${photo.id}`) }))
    .sort((a, b) => a.rank - b.rank || a.photo.id.localeCompare(b.photo.id))
    .map(({ photo }) => photo);
}

export function renditionSize(photo: StockPhoto, rendition: Rendition) {
  const width = RENDITION_WIDTHS[rendition];
  return { width, height: Math.round((photo.height * width) / photo.width) };
}
