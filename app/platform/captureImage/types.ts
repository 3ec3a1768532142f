import type { ComponentType } from 'react';

export interface CaptureImageProps {
  uri: string;
  testID?: string;
}

export interface CaptureImageApi {
  /** A picture that fills its box, cropped to cover it, that the cover's capture can draw. */
  CaptureImage: ComponentType<CaptureImageProps>;
}
