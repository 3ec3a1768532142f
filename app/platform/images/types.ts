export interface ImagesApi {
  /** The natural width and height of the picture at `uri`. */
  getSize(uri: string): Promise<{ width: number; height: number }>;
}
