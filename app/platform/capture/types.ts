import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface CaptureApi {
  /**
   * Writes what `target` shows to a JPEG at the highest quality, at the view's own size in
   * device pixels, and answers the file's address.
   */
  captureJpeg(target: RefObject<View | null>): Promise<string>;
}
