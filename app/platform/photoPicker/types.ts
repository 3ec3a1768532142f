/** A photo the user chose, with its natural size in pixels. */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface PhotoPickerApi {
  /**
   * Lets the user choose one photo from the phone's library (a file on the web). Answers `null`
   * when the user backs out, and fails when the picker itself fails.
   */
  pickPhoto(): Promise<PickedPhoto | null>;
}
