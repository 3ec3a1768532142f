import { captureRef } from 'react-native-view-shot';

import { captureJpeg } from './index.native';

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/cover.jpg'),
}));

describe('phone capture', () => {
  it('writes the target to a temporary JPEG at the highest quality, at the pixel size asked', async () => {
    const target = { current: {} as never };
    await expect(captureJpeg(target, 800)).resolves.toBe('file:///tmp/cover.jpg');
    expect(captureRef).toHaveBeenCalledWith(target, {
      format: 'jpg',
      quality: 1,
      result: 'tmpfile',
      width: 800,
      height: 800,
    });
  });

  it('fails when there is nothing to capture', async () => {
    await expect(captureJpeg({ current: null }, 800)).rejects.toThrow();
  });
});
