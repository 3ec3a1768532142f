// Names only, so the sample document can list the resources without rendering them.

export const PHOTO_NAMES = [
  'aurora',
  'sunset',
  'lagoon',
  'ember',
  'bloom',
  'dune',
  'nebula',
  'citrus',
  'glacier',
  'velvet',
  'meadow',
  'ripple',
] as const;

export const TEXTURE_NAMES = [
  'dots',
  'diagonal',
  'grid',
  'grain',
  'waves',
  'checks',
  'crosses',
  'triangles',
] as const;

export const STICKER_NAMES = [
  'star',
  'heart',
  'lightning',
  'music-note',
  'disc',
  'headphones',
  'sparkles',
  'smile',
  'flame',
  'crown',
  'cloud',
  'moon',
  'sun',
  'flower',
  'speech-bubble',
  'arrow',
] as const;

export const OVERLAY_NAMES = [
  'frame',
  'corners',
  'rings',
  'stripes',
  'halftone',
  'vignette',
  'dial',
  'waves',
] as const;

export interface FontAsset {
  family: string;
  packageName: string;
  file: string;
  weight: string;
}

export const FONTS: readonly FontAsset[] = [
  {
    family: 'Pacifico',
    packageName: '@expo-google-fonts/pacifico',
    file: 'Pacifico_400Regular.ttf',
    weight: 'normal',
  },
  {
    family: 'Bebas Neue',
    packageName: '@expo-google-fonts/bebas-neue',
    file: 'BebasNeue_400Regular.ttf',
    weight: 'normal',
  },
  {
    family: 'Lobster',
    packageName: '@expo-google-fonts/lobster',
    file: 'Lobster_400Regular.ttf',
    weight: 'normal',
  },
  {
    family: 'Righteous',
    packageName: '@expo-google-fonts/righteous',
    file: 'Righteous_400Regular.ttf',
    weight: 'normal',
  },
];

export const assetPath = {
  photo: (name: string) => `/assets/photos/${name}.jpg`,
  texture: (name: string) => `/assets/textures/${name}.png`,
  sticker: (name: string) => `/assets/stickers/${name}.png`,
  overlay: (name: string) => `/assets/overlays/${name}.svg`,
  font: (file: string) => `/assets/fonts/${file}`,
};
