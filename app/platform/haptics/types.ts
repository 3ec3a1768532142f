export interface HapticsApi {
  /** A light tap, where the device has and allows haptics; nothing elsewhere. */
  impactLight(): Promise<void>;
}
