import {
  FONTS,
  OVERLAY_NAMES,
  PHOTO_NAMES,
  STICKER_NAMES,
  TEXTURE_NAMES,
  assetPath,
} from './assets/catalog';

export type Alignment = 'left' | 'center' | 'right';

export interface FontRecord {
  name: string;
  url: string;
  weight: string;
}

export interface TextStyle {
  color: string;
  alignment: Alignment;
  font: FontRecord;
}

export interface AppConfig {
  default_cover_style: {
    background_color: string[];
    background_image: string | null;
    overlay_image: string | null;
    primary_text?: TextStyle;
    secondary_text?: TextStyle;
  };
  themes: { background: string[]; primary_color: string; secondary_color: string }[];
  gradients: {
    name: string;
    colors: string[];
    primary_text_color: string;
    secondary_text_color: string;
  }[];
  photos: { url: string }[];
  textures: { url: string }[];
  stickers: { url: string }[];
  overlays: { url: string }[];
  fonts: FontRecord[];
  palette: { colors: string[] }[];
}

// Text colours were chosen against every background colour they sit on: at least 4.5:1 for
// the primary text and 3:1 for the secondary (large) text. The tests hold them to that.
const THEMES: AppConfig['themes'] = [
  { background: ['#0f172a'], primary_color: '#f8fafc', secondary_color: '#38bdf8' },
  { background: ['#ff7a18'], primary_color: '#1a0b00', secondary_color: '#4a1500' },
  { background: ['#1b4332'], primary_color: '#d8f3dc', secondary_color: '#95d5b2' },
  { background: ['#ffd6e0'], primary_color: '#5a0f2e', secondary_color: '#b0305c' },
  { background: ['#023e8a'], primary_color: '#ffffff', secondary_color: '#90e0ef' },
  { background: ['#ffe066'], primary_color: '#1f1f1f', secondary_color: '#7a4b00' },
  { background: ['#3c096c'], primary_color: '#f3e8ff', secondary_color: '#ff9ef5' },
  { background: ['#b7efc5'], primary_color: '#0b3d20', secondary_color: '#1e6f5c' },
  { background: ['#9d0208'], primary_color: '#fff1e6', secondary_color: '#ffba08' },
  { background: ['#e9ecef'], primary_color: '#212529', secondary_color: '#c2185b' },
];

const GRADIENTS: AppConfig['gradients'] = [
  {
    name: 'Ember',
    colors: ['#7f1d1d', '#dc2626'],
    primary_text_color: '#ffffff',
    secondary_text_color: '#fde68a',
  },
  {
    name: 'Lagoon',
    colors: ['#0f766e', '#1e3a8a'],
    primary_text_color: '#ffffff',
    secondary_text_color: '#99f6e4',
  },
  {
    name: 'Peach',
    colors: ['#ffedd5', '#fda4af'],
    primary_text_color: '#4c0519',
    secondary_text_color: '#9f1239',
  },
  {
    name: 'Aurora',
    colors: ['#134e4a', '#4c1d95'],
    primary_text_color: '#f0fdfa',
    secondary_text_color: '#5eead4',
  },
  {
    name: 'Citrus',
    colors: ['#fef08a', '#bef264'],
    primary_text_color: '#1a2e05',
    secondary_text_color: '#3f6212',
  },
  {
    name: 'Dusk',
    colors: ['#1e1b4b', '#9d174d'],
    primary_text_color: '#ffffff',
    secondary_text_color: '#fbcfe8',
  },
  {
    name: 'Glacier',
    colors: ['#e0f2fe', '#bae6fd'],
    primary_text_color: '#0c4a6e',
    secondary_text_color: '#0369a1',
  },
  {
    name: 'Noir',
    colors: ['#0a0a0a', '#404040'],
    primary_text_color: '#fafafa',
    secondary_text_color: '#fbbf24',
  },
  {
    name: 'Orchid',
    colors: ['#581c87', '#c026d3'],
    primary_text_color: '#ffffff',
    secondary_text_color: '#f5d0fe',
  },
  {
    name: 'Meadow',
    colors: ['#14532d', '#15803d'],
    primary_text_color: '#f0fdf4',
    secondary_text_color: '#bbf7d0',
  },
];

const PALETTE: AppConfig['palette'] = [
  {
    colors: [
      '#ff595e',
      '#ffca3a',
      '#8ac926',
      '#1982c4',
      '#6a4c93',
      '#ff924c',
      '#c5ca30',
      '#52a675',
    ],
  },
  {
    colors: [
      '#ffadad',
      '#ffd6a5',
      '#fdffb6',
      '#caffbf',
      '#9bf6ff',
      '#a0c4ff',
      '#bdb2ff',
      '#ffc6ff',
    ],
  },
  { colors: ['#ffffff', '#f5f5f4', '#d6d3d1', '#a8a29e', '#57534e', '#292524', '#0c0a09'] },
];

export function buildAppConfig(publicUrl: string): AppConfig {
  const url = (path: string) => ({ url: `${publicUrl}${path}` });
  const fonts: FontRecord[] = FONTS.map((font) => ({
    name: font.family,
    url: `${publicUrl}${assetPath.font(font.file)}`,
    weight: font.weight,
  }));
  const font = (family: string): FontRecord => {
    const found = fonts.find((f) => f.name === family);
    if (!found) throw new Error(`no sample font named ${family}`);
    return { ...found };
  };

  return {
    default_cover_style: {
      background_color: ['#1e1b4b', '#7c3aed'],
      background_image: null,
      overlay_image: `${publicUrl}${assetPath.overlay('frame')}`,
      primary_text: { color: '#ffffff', alignment: 'center', font: font('Bebas Neue') },
      secondary_text: { color: '#fde68a', alignment: 'center', font: font('Pacifico') },
    },
    themes: structuredClone(THEMES),
    gradients: structuredClone(GRADIENTS),
    photos: PHOTO_NAMES.map((name) => url(assetPath.photo(name))),
    textures: TEXTURE_NAMES.map((name) => url(assetPath.texture(name))),
    stickers: STICKER_NAMES.map((name) => url(assetPath.sticker(name))),
    overlays: OVERLAY_NAMES.map((name) => url(assetPath.overlay(name))),
    fonts,
    palette: structuredClone(PALETTE),
  };
}
