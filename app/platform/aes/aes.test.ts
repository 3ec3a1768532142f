import { webcrypto } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { hexToBytes } from '../../lib/bytes';
import { bundledAesCbcDecrypt } from './bundled';
import { aesCbcDecrypt as webAesCbcDecrypt } from './index.web';

// Some test environments leave WebCrypto out; the browser adapter must still meet it here.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

const fixture = (name: string) =>
  fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'fixtures', name), 'utf8');
const KEY = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f';
const IV = '0f0e0d0c0b0a09080706050403020100';
const body = hexToBytes(fixture('document.hex'));
const [key, iv] = [hexToBytes(KEY), hexToBytes(IV)];

// The browser's cipher and the bundled one must agree, on good bytes and on bad ones.
describe.each([
  ['the browser cipher', webAesCbcDecrypt],
  ['the bundled cipher', bundledAesCbcDecrypt],
])('%s', (_name, decrypt) => {
  it('decrypts what openssl wrote', async () => {
    expect(Buffer.from(await decrypt(key, iv, body)).toString('utf8')).toBe(
      fixture('document.json'),
    );
  });

  it.each([
    ['a wrong key', hexToBytes(KEY.replace(/^00/, 'ff')), body],
    ['a body that is not whole blocks', key, body.subarray(0, body.length - 1)],
  ])('refuses %s', async (_case, withKey, withBody) => {
    await expect(decrypt(withKey, iv, withBody)).rejects.toThrow();
  });
});

it('falls back to the bundled cipher in a page without WebCrypto', async () => {
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
  try {
    expect(Buffer.from(await webAesCbcDecrypt(key, iv, body)).toString('utf8')).toBe(
      fixture('document.json'),
    );
  } finally {
    Object.defineProperty(globalThis, 'crypto', crypto);
  }
});
