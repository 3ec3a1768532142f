import { render, screen } from '@testing-library/react-native';
import { Image as FastImage } from 'expo-image';
import { Image } from 'react-native';

import { FastCaptureImageView as DefaultCaptureImage } from './fastImage';
import { CaptureImage as AndroidCaptureImage } from './index.android';

// Android's capture draws on a software canvas, which the fast view's bitmaps break.
it.each([
  ['Android', AndroidCaptureImage, Image, FastImage],
  ['other platforms', DefaultCaptureImage, FastImage, Image],
] as const)('on %s draws with the view the capture can read', (_os, CaptureImage, used, unused) => {
  render(<CaptureImage uri="https://cdn.test/photo.jpg" testID="photo" />);
  expect(screen.UNSAFE_getByType(used as never).props.source).toEqual({
    uri: 'https://cdn.test/photo.jpg',
  });
  expect(screen.UNSAFE_queryAllByType(unused as never)).toHaveLength(0);
});
