import * as Font from 'expo-font';
import { deleteAsync, downloadAsync, getInfoAsync } from 'expo-file-system/legacy';

import { downloadAndRegister } from './index.native';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  getInfoAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));

describe('phone fonts', () => {
  beforeEach(() => {
    jest
      .mocked(downloadAsync)
      .mockImplementation(async (_url, target) => ({ uri: target, status: 200 }) as never);
    jest.mocked(getInfoAsync).mockResolvedValue({ exists: true, size: 50_000 } as never);
  });

  it('downloads into a fresh cache file each time and registers it under the name', async () => {
    await expect(downloadAndRegister('Pacifico', 'https://cdn.test/P%20R.ttf')).resolves.toBe(
      'Pacifico',
    );
    await downloadAndRegister('Pacifico', 'https://cdn.test/P%20R.ttf');
    const targets = jest.mocked(downloadAsync).mock.calls.map(([, target]) => target);
    expect(new Set(targets).size).toBe(2);
    expect(targets[0]).toMatch(/^file:\/\/\/cache\/font-/);
    expect(Font.loadAsync).toHaveBeenCalledWith({ Pacifico: targets[0] });
  });

  it.each([
    [
      'an error status',
      () => jest.mocked(downloadAsync).mockResolvedValue({ uri: 'x', status: 404 } as never),
    ],
    [
      'a file over 10 MB',
      () => jest.mocked(getInfoAsync).mockResolvedValue({ exists: true, size: 11e6 } as never),
    ],
  ])('refuses %s and removes the file', async (_case, arrange) => {
    arrange();
    await expect(downloadAndRegister('X', 'https://cdn.test/x.ttf')).rejects.toThrow();
    expect(deleteAsync).toHaveBeenCalled();
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });
});
