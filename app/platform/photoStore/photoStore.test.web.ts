import { runInThisContext } from 'node:vm';

import type { PhotoStoreApi } from './types';

// jsdom has no structured cloning, which IndexedDB needs, nor blob: addresses to fetch.
Object.assign(globalThis, { structuredClone: runInThisContext('structuredClone') });
require('fake-indexeddb/auto');

const pictures = new Map<string, Uint8Array>();
const shownBlobs: Blob[] = [];
Object.assign(URL, {
  createObjectURL: (blob: Blob) => `blob:test/${shownBlobs.push(blob)}`,
  revokeObjectURL: jest.fn(),
});
global.fetch = jest.fn(async (uri: string) => {
  const bytes = pictures.get(uri);
  return {
    ok: !!bytes,
    status: bytes ? 200 : 404,
    headers: { get: () => 'image/jpeg' },
    arrayBuffer: async () => bytes!.slice().buffer,
  };
}) as unknown as typeof fetch;

describe('web photo store', () => {
  // Loaded afresh per test, as a new page is: only IndexedDB carries over.
  const load = () => {
    jest.resetModules();
    return require('./index.web') as PhotoStoreApi;
  };

  it('keeps a picture across page loads under its key, and forgets it on remove', async () => {
    pictures.set('blob:cropper/1', new Uint8Array([0xff, 0xd8, 1, 2, 3]));
    const first = load();
    const shown = await first.keepPhoto('photo-1', 'blob:cropper/1');
    expect(shown).toMatch(/^blob:/);
    await expect(first.keptPhotoUri('photo-1')).resolves.toBe(shown);

    const next = load();
    const again = await next.keptPhotoUri('photo-1');
    expect(again).toMatch(/^blob:/);
    expect(again).not.toBe(shown);
    // The picture itself came back from the database, not from the first page's address.
    expect(shownBlobs.at(-1)).toMatchObject({ size: 5, type: 'image/jpeg' });
    await expect(next.keptPhotoKeys()).resolves.toEqual(['photo-1']);

    await next.removeKeptPhoto('photo-1');
    await expect(load().keptPhotoUri('photo-1')).resolves.toBeNull();
    await expect(load().keptPhotoKeys()).resolves.toEqual([]);
  });

  it('fails to keep a picture that cannot be read, and keeps nothing', async () => {
    const store = load();
    await expect(store.keepPhoto('photo-2', 'blob:gone')).rejects.toThrow('404');
    await expect(store.keptPhotoKeys()).resolves.toEqual([]);
  });
});
