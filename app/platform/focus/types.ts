import type { View } from 'react-native';

export interface FocusApi {
  /**
   * Keeps a closed panel (the drawer) out of reach: no tab stop, nothing a screen reader
   * finds, until `inert` is false again.
   */
  setInert(view: View | null, inert: boolean): void;
  /**
   * While `view` (an open panel) is up, what the page hides behind it is inert too, so Tab
   * cannot reach it; the answer undoes that.
   */
  inertBehind(view: View | null): () => void;
  /** Moves focus to the first control inside `view`. */
  focusFirstControl(view: View | null): void;
  /** Moves focus to `view` itself. */
  focusView(view: View | null): void;
  /**
   * Notes what has focus now; the answer puts focus back there, if it is still shown and
   * focus has not moved anywhere but inside `within` since.
   */
  captureFocus(within: View | null): () => void;
  /** Moves focus to the new screen's heading, named `name`, once it is drawn. */
  focusScreenHeading(name: string): void;
}
