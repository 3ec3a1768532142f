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
  /**
   * The picture scaled to fit within `maxWidth` × `maxHeight` (never enlarged), written as a
   * JPEG at `quality` on the 0 to 100 scale; answers its address, its size in bytes and its
   * width and height in pixels.
   */
  resizeJpeg(
    uri: string,
    options: { maxWidth: number; maxHeight: number; quality: number },
  ): Promise<{ uri: string; size: number; width: number; height: number }>;
  /** The content of a local picture (a file on the phone, a blob: address on the web) as base64. */
  readBase64(uri: string): Promise<string>;
  /** Downloads `url`; answers its status, and its body as base64 when the status is 200. */
  fetchBase64(url: string): Promise<{ status: number; base64?: string }>;
  /**
   * Downloads the picture at `url` (within the client's time-out and a size cap) to a local
   * address that the other calls here, and the photo store, take. Fails on any answer but 200.
   */
  downloadImage(url: string): Promise<string>;
  /** A local picture as the value of a multipart form's file part. */
  formFile(uri: string, name: string, type: string): Promise<FormDataValue>;
}

/** What `FormData.append` takes for a file: a blob on the web, a file reference on the phone. */
export type FormDataValue = Blob | { uri: string; name: string; type: string };
