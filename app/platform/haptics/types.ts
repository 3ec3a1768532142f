export interface HapticsApi {
  /** A light tap, where the device has and allows haptics; nothing elsewhere. */
  impactLight(): Promise<void>;
  /** The faint tick of a value settling on a mark, such as a guide; nothing where none is. */
  selectionTick(): Promise<void>;
}
