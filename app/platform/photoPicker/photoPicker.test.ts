import { launchImageLibraryAsync } from 'expo-image-picker';

import { getSize } from '../images';
import { pickPhoto } from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../images', () => ({ getSize: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);
const picked = (width: number, height: number) => ({
  canceled: false as const,
  assets: [{ uri: 'blob:http://127.0.0.1:8081/4f1c', width, height, type: 'image' as const }],
});

describe('pickPhoto', () => {
  it('asks for one photo, unedited, at full quality, and answers it with its size', async () => {
    launch.mockResolvedValue(picked(1600, 900));
    await expect(pickPhoto()).resolves.toEqual({
      uri: 'blob:http://127.0.0.1:8081/4f1c',
      width: 1600,
      height: 900,
    });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    expect(getSize).not.toHaveBeenCalled();
  });

  it('answers null when the user backs out', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto()).resolves.toBeNull();
  });

  it('measures a photo the picker could not size, as the web picker answers 0 × 0', async () => {
    launch.mockResolvedValue(picked(0, 0));
    jest.mocked(getSize).mockResolvedValue({ width: 1200, height: 1800 });
    await expect(pickPhoto()).resolves.toEqual({
      uri: 'blob:http://127.0.0.1:8081/4f1c',
      width: 1200,
      height: 1800,
    });
    expect(getSize).toHaveBeenCalledWith('blob:http://127.0.0.1:8081/4f1c');
  });

  it.each([
    [
      'the picker fails',
      () => launch.mockRejectedValue(new Error('picker failed')),
      'picker failed',
    ],
    [
      'the photo cannot be drawn',
      () => {
        launch.mockResolvedValue(picked(0, 0));
        jest.mocked(getSize).mockRejectedValue(new Error('not an image'));
      },
      'not an image',
    ],
  ])('fails when %s', async (_name, arrange, message) => {
    arrange();
    await expect(pickPhoto()).rejects.toThrow(message);
  });
});
