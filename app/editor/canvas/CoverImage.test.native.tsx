import { render, screen } from '@testing-library/react-native';
import { Image as FastImage } from 'expo-image';
import { Image, Platform } from 'react-native';

import { CoverImage } from './CoverImage';

describe('CoverImage', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // Android's capture draws on a software canvas, which the fast view's bitmaps break.
  it.each([
    ['android', Image, FastImage],
    ['ios', FastImage, Image],
  ] as const)('on %s draws with the view the capture can read', (platform, used, unused) => {
    Platform.OS = platform;
    render(<CoverImage uri="https://cdn.test/photo.jpg" testID="photo" />);
    expect(screen.UNSAFE_getByType(used as never).props.source).toEqual({
      uri: 'https://cdn.test/photo.jpg',
    });
    expect(screen.UNSAFE_queryAllByType(unused as never)).toHaveLength(0);
  });
});
