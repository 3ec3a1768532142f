import { Platform, StyleSheet } from 'react-native';

import { colors, elevation8, FONT_FAMILY, PILL_RADIUS } from './theme';

/** The shared style sheet; screens and editor tiles use these entries directly. */
export const styles = StyleSheet.create({
  primaryButton: {
    backgroundColor: colors.spotifyGreen,
    borderRadius: PILL_RADIUS,
    width: '80%',
    alignSelf: 'center',
    justifyContent: 'center',
    ...elevation8,
    marginBottom: 20,
    paddingVertical: 18,
    paddingHorizontal: 24,
  },
  secondaryButton: {
    backgroundColor: colors.white,
    borderRadius: PILL_RADIUS,
    width: '80%',
    alignSelf: 'center',
    justifyContent: 'center',
    ...elevation8,
    marginBottom: 20,
    paddingVertical: 18,
    paddingHorizontal: 24,
  },
  secondaryText: {
    fontSize: 16,
    color: 'rgb(255, 255, 255)',
    fontFamily: FONT_FAMILY,
    marginHorizontal: 16,
    flexShrink: 1,
  },
  backgroundItem: {
    aspectRatio: 1,
    borderRadius: 6,
    marginHorizontal: 6,
    overflow: 'hidden',
    height: Platform.select({ ios: 100, default: 72 }),
  },
  activeBackground: {
    borderWidth: 2,
    borderColor: '#eeeeee',
  },
  selectableItemTool: {
    borderRadius: 6,
    marginHorizontal: 6,
    paddingVertical: 6,
    overflow: 'hidden',
    width: Platform.select({ ios: 100, default: 76 }),
  },
  // A fingertip's width across.
  textColor: {
    width: 44,
    aspectRatio: 1,
    borderRadius: 22,
    marginEnd: 10,
  },
  activeTextColor: {
    borderWidth: 4,
    borderColor: '#D8D8D8',
  },
});
