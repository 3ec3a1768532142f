/** A rectangle of a picture, in the picture's own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImagesApi {
  /** The natural width and height of the picture at `uri`. */
  getSize(uri: string): Promise<{ width: number; height: number }>;
  /**
   * Cuts `crop` out of the picture at `uri`, scales it to `size` and writes it as a JPEG at the
   * highest quality; answers the new picture's address (a file on the phone, a blob on the web).
   */
  cropImage(uri: string, crop: CropRect, size: { width: number; height: number }): Promise<string>;
}
