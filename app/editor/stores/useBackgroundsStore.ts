import { create } from 'zustand';

import { GradientOrientations, type Orientation } from '../model/gradients';

interface BackgroundsState {
  /** One colour: a solid fill; two or more: the stops of a linear gradient. */
  backgroundColor: string[];
  gradientPosition: Orientation;
  backgroundImage: string | null;
  textureImage: string | null;
  textureColor: string;
  textureOpacity: number;
  setBackgroundColor(color: string): void;
  setBackgroundGradientColor(colors: string[]): void;
  setGradientPosition(orientation: Orientation): void;
  setBackgroundImage(image: string | null | undefined): void;
  setTextureImage(image: string | null | undefined): void;
  setTextureColor(color: string): void;
  setTextureOpacity(opacity: number): void;
}

export const useBackgroundsStore = create<BackgroundsState>()((set) => ({
  backgroundColor: ['#000000'],
  gradientPosition: GradientOrientations.angle0,
  backgroundImage: null,
  textureImage: null,
  textureColor: '#000000',
  textureOpacity: 1,
  setBackgroundColor: (color) => set({ backgroundColor: [color] }),
  setBackgroundGradientColor: (colors) => set({ backgroundColor: colors }),
  setGradientPosition: (orientation) => set({ gradientPosition: orientation }),
  setBackgroundImage: (image) => set({ backgroundImage: image ?? null }),
  setTextureImage: (image) => set({ textureImage: image ?? null }),
  setTextureColor: (color) => set({ textureColor: color }),
  setTextureOpacity: (opacity) => set({ textureOpacity: opacity }),
}));
