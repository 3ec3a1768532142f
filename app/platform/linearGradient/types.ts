import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  /** Fractions of the view's width and height, from its top-left corner. */
  x: number;
  y: number;
}

export interface LinearGradientProps {
  /** Two or more colours, spread evenly from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  start: GradientPoint;
  end: GradientPoint;
  style?: StyleProp<ViewStyle>;
}

export interface LinearGradientApi {
  /**
   * A linear gradient from the point `start` to the point `end`: the first colour at the
   * start, the last at the end, and beyond either end its colour continues.
   */
  LinearGradientView: ComponentType<LinearGradientProps>;
}
