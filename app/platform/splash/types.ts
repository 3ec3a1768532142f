export type SplashVisibility = 'visible' | 'hidden' | 'transition';

export interface SplashHideOptions {
  /** Fade out instead of disappearing at once. */
  fade?: boolean;
  /** Fade length in ms; never shorter than {@link MIN_FADE_MS}. */
  duration?: number;
}

export interface SplashApi {
  /** Keeps the splash up past the first frame until `hide` is called. */
  preventAutoHide(): void;
  /** Resolves once the splash is gone; harmless when it already is. */
  hide(options?: SplashHideOptions): Promise<void>;
  getVisibilityStatus(): SplashVisibility;
}

/** A fade faster than this reads as a flicker. */
export const MIN_FADE_MS = 220;

/** How long a hide with these options takes, in ms. */
export function hideDuration({ fade = false, duration = 0 }: SplashHideOptions = {}): number {
  return fade ? Math.max(duration, MIN_FADE_MS) : 0;
}
