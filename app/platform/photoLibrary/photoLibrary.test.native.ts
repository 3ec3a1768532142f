import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { savePhoto } from './index.native';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const requestPermissions = requestPermissionsAsync as jest.Mock;
const createAsset = Asset.create as jest.Mock;

describe('savePhoto on a phone', () => {
  it('asks for adding only, then adds the file to the library', async () => {
    requestPermissions.mockResolvedValue({ granted: true });
    await savePhoto('file:///cache/cover.jpg');
    expect(requestPermissions).toHaveBeenCalledWith(true);
    expect(createAsset).toHaveBeenCalledWith('file:///cache/cover.jpg');
  });

  it('fails without touching the library when the permission is refused', async () => {
    requestPermissions.mockResolvedValue({ granted: false });
    await expect(savePhoto('file:///cache/cover.jpg')).rejects.toThrow('No permission');
    expect(createAsset).not.toHaveBeenCalled();
  });
});
