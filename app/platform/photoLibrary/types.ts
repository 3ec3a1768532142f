export interface PhotoLibraryApi {
  /** Saves the JPEG at `uri` to the photo library as a photo; rejects when it cannot. */
  savePhoto(uri: string): Promise<void>;
}
