import * as Font from 'expo-font';
import { deleteAsync } from 'expo-file-system/legacy';

import type { createDownloadsFake } from '../testing/downloads';
import { downloadAndRegister } from './index.native';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system/legacy', () => ({
  ...require('../testing/downloads').createDownloadsFake(),
  cacheDirectory: 'file:///cache/',
  deleteAsync: jest.fn(async () => undefined),
}));
const { downloads } = require('expo-file-system/legacy') as ReturnType<typeof createDownloadsFake>;

/** Lets the next download end once it has begun. */
async function answer(status: number, written = 50_000) {
  await Promise.resolve();
  const download = downloads.at(-1)!;
  download.progress(written, written);
  download.finish(status);
}

beforeEach(() => {
  downloads.length = 0;
});

describe('phone fonts', () => {
  it('downloads into a fresh cache file each time and registers it under the name', async () => {
    const first = downloadAndRegister('Pacifico', 'https://cdn.test/P%20R.ttf');
    await answer(200);
    await expect(first).resolves.toBe('Pacifico');
    const second = downloadAndRegister('Pacifico', 'https://cdn.test/P%20R.ttf');
    await answer(200);
    await second;
    const targets = downloads.map((download) => download.target);
    expect(new Set(targets).size).toBe(2);
    expect(targets[0]).toMatch(/^file:\/\/\/cache\/font-/);
    expect(Font.loadAsync).toHaveBeenCalledWith({ Pacifico: targets[0] });
  });

  it.each([
    ['an error status', 404, 50_000],
    ['a file over 10 MB', 200, 11e6],
  ])('refuses %s and removes the file', async (_case, status, written) => {
    const registering = downloadAndRegister('X', 'https://cdn.test/x.ttf');
    await answer(status, written);
    await expect(registering).rejects.toThrow();
    expect(deleteAsync).toHaveBeenCalled();
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });
});
