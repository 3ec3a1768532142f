import type { View } from 'react-native';

export interface HeldTouchApi {
  /**
   * Keeps the first touch (or mouse press) that lands on `view` while nothing there can take
   * it yet, and follows it until it lifts; `onTouch` is told when it lands. The answer stops
   * listening and hands over what was kept, for `replayTouch`.
   */
  holdTouch(view: View | null, onTouch: () => void): () => HeldTouch | null;
  /**
   * Plays a kept touch onto `view` as it happened: down where it landed, moved to where it
   * is now, and lifted where it lifted if it has. A touch still down goes on from there.
   */
  replayTouch(view: View | null, touch: HeldTouch): void;
}

/** A touch kept by `holdTouch`, in page coordinates. */
export interface HeldTouch {
  pointerId: number;
  pointerType: string;
  down: { x: number; y: number };
  /** Where it is now, or where it lifted. */
  last: { x: number; y: number };
  /** Null while it is still down. */
  lifted: 'up' | 'cancel' | null;
}
