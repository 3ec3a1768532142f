import { StyleSheet } from 'react-native';

import { colors } from '../elements';

export const THUMB = 20;
const TRACK = 4;

export const sliderStyles = StyleSheet.create({
  box: { height: 44, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: colors.iconButton,
    overflow: 'hidden',
  },
  fill: {
    position: 'absolute',
    left: -THUMB / 2,
    top: 0,
    bottom: 0,
    backgroundColor: colors.spotifyGreen,
  },
  thumb: {
    position: 'absolute',
    left: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.white,
  },
});
