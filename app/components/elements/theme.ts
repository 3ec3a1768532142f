import { Platform, type ViewStyle } from 'react-native';

export const colors = {
  spotifyGreen: '#1db954',
  accent: '#3CD466',
  white: '#FFFFFF',
  iconButton: '#343434',
  darkText: '#222327',
  black: '#000000',
  backgroundTop: '#404040',
  backgroundBottom: '#000000',
} as const;

/**
 * The app's text face. "avenir" is built into iOS; elsewhere the web build names close
 * relatives before the system face, and Android falls back to its default.
 */
export const FONT_FAMILY = Platform.select({
  web: 'avenir, "Avenir Next", "Nunito Sans", "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: 'avenir',
});

/** The platform's shadow depth 8: elevation on Android, a matching box shadow elsewhere. */
export const elevation8: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 8 },
  default: { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.35)' },
});

export const PILL_RADIUS = 100;

/** The least a control takes touches in, across and down: a fingertip's width. */
export const MIN_TARGET = 44;
