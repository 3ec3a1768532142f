import type { View } from 'react-native';

export interface HeldTouchApi {
  /**
   * Keeps the first touch (or mouse press) that lands on `view` while nothing there can take
   * it yet, and follows it until it lifts; `onTouch` is told when it lands. The answer stops
   * listening and hands over what was kept, with the control inside `view` that had the
   * focus then, for `replayTouch`: `view` is about to be drawn anew.
   */
  holdTouch(view: View | null, onTouch: () => void): () => HeldInput;
  /**
   * Gives the focus back to the control that had it, found again inside `view` by its test
   * id, and plays a kept touch onto `view` as it happened: down where it landed, moved to
   * where it is now, and lifted where it lifted if it has. A touch still down goes on from
   * there.
   */
  replayTouch(view: View | null, held: HeldInput): void;
}

/** What `holdTouch` kept. */
export interface HeldInput {
  touch: HeldTouch | null;
  /** The test id of the control inside the view that had the focus; null for none. */
  focused: string | null;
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
