import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from './theme';

export interface AppBackgroundProps {
  children?: ReactNode;
  /** Passed on to the gradient view. */
  props?: Partial<LinearGradientProps>;
}

/** The diagonal gradient behind every full screen, top-left to bottom-right. */
export function AppBackground({ children, props }: AppBackgroundProps) {
  return (
    <LinearGradient
      colors={[colors.backgroundTop, colors.backgroundBottom]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      {...props}
      style={[StyleSheet.absoluteFill, props?.style]}
    >
      {children}
    </LinearGradient>
  );
}
