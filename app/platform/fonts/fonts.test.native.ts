import { waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { deleteAsync, moveAsync } from 'expo-file-system/legacy';

import type { createDownloadsFake } from '../testing/downloads';
import { fontKey } from './fontCache';
import { downloadAndRegister, registerKept } from './index.native';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system/legacy', () => {
  const files = new Set<string>();
  return {
    ...require('../testing/downloads').createDownloadsFake(),
    files,
    cacheDirectory: 'file:///cache/',
    documentDirectory: 'file:///docs/',
    deleteAsync: jest.fn(async (uri: string) => {
      files.delete(uri);
    }),
    makeDirectoryAsync: jest.fn(async () => undefined),
    moveAsync: jest.fn(async ({ to }: { from: string; to: string }) => {
      files.add(to);
    }),
    getInfoAsync: jest.fn(async (uri: string) =>
      files.has(uri) ? { exists: true, size: 50_000 } : { exists: false },
    ),
  };
});
jest.mock('../keyValueStore', () => ({
  keyValueStore: require('../testing/keyValueStore').createKeyValueStoreFake(),
}));
const { downloads } = require('expo-file-system/legacy') as ReturnType<typeof createDownloadsFake>;

/** Lets the download end once it has begun (after the list of kept fonts is read). */
async function answer(status: number, written = 50_000) {
  await waitFor(() => expect(downloads).toHaveLength(1));
  const download = downloads[0]!;
  download.progress(written, written);
  download.finish(status);
}

const URL_A = 'https://cdn.test/P%20R.ttf';

// A kept font is fetched again a while after its use; that check must not outlive its test.
beforeEach(() => {
  jest.useFakeTimers();
  downloads.length = 0;
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('phone fonts', () => {
  it('downloads beside, moves the file into the kept fonts, and registers it from there', async () => {
    const registering = downloadAndRegister('Pacifico', URL_A);
    await answer(200);
    await expect(registering).resolves.toBe('Pacifico');
    expect(downloads[0]!.target).toMatch(/^file:\/\/\/cache\/font-/);
    const kept = `file:///docs/fonts/${fontKey(URL_A)}.ttf`;
    expect(moveAsync).toHaveBeenCalledWith({ from: downloads[0]!.target, to: kept });
    expect(Font.loadAsync).toHaveBeenCalledWith({ Pacifico: kept });

    // A design opening with it later registers the kept file without a download.
    downloads.length = 0;
    await expect(registerKept('Pacifico', URL_A)).resolves.toBe('Pacifico');
    expect(downloads).toEqual([]);
  });

  it.each([
    ['an error status', 404, 50_000],
    ['a file over 10 MB', 200, 11e6],
  ])('refuses %s, removes the part, and keeps nothing', async (_case, status, written) => {
    const registering = downloadAndRegister('X', 'https://cdn.test/x.ttf');
    await answer(status, written);
    await expect(registering).rejects.toThrow();
    expect(deleteAsync).toHaveBeenCalledWith(downloads[0]!.target, { idempotent: true });
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });
});
