import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { runInThisContext } from 'node:vm';

import type { SecureStoreApi } from './types';

// jsdom has neither WebCrypto, the text codecs nor structured cloning (which IndexedDB
// needs); Node's stand in for the browser's.
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
Object.assign(globalThis, {
  TextEncoder,
  TextDecoder,
  // Node's own clone, which (unlike v8.serialize) knows CryptoKey.
  structuredClone: runInThisContext('structuredClone'),
});
require('fake-indexeddb/auto');

const readRaw = (store: string, key: string) =>
  new Promise<unknown>((resolve, reject) => {
    const open = indexedDB.open('vellumix-secure-store', 1);
    open.onsuccess = () => {
      const request = open.result.transaction(store, 'readonly').objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    };
    open.onerror = () => reject(open.error);
  });

describe('web secure store', () => {
  // Loaded after the globals above, as the page loads it after the browser's own.
  const store = () => require('./index.web') as SecureStoreApi;

  it('gives back what it stored, and forgets it on remove', async () => {
    await store().set('vellumix_session', '{"access_token":"secret-token"}');
    await expect(store().get('vellumix_session')).resolves.toBe('{"access_token":"secret-token"}');
    await store().remove('vellumix_session');
    await expect(store().get('vellumix_session')).resolves.toBeNull();
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    await store().set('vellumix_session', '{"access_token":"secret-token"}');
    const sealed = (await readRaw('values', 'vellumix_session')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-token');
    expect(sealed.iv).toHaveLength(12);
    const key = (await readRaw('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toBeDefined();
  });

  it('answers null for a key never stored', async () => {
    await expect(store().get('nothing-here')).resolves.toBeNull();
  });
});
