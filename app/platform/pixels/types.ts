import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PixelsApi {
  /**
   * What `target` shows, as drawn (tints, filters, loaded fonts and all), as a PNG of `side` ×
   * `side` pixels whatever the screen's density, in base64. A PNG keeps every colour exact,
   * where a JPEG would shift it; the editor's decoder reads it the same on every platform.
   */
  readViewPng(target: RefObject<View | null>, side: number): Promise<string>;
}
