import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface CaptureApi {
  /**
   * Writes what `target` shows to a JPEG at the highest quality, `side` × `side` pixels
   * whatever the screen's density, and answers the file's address.
   */
  captureJpeg(target: RefObject<View | null>, side: number): Promise<string>;
}
