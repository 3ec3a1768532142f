import fs from 'node:fs';
import path from 'node:path';

import { decryptData } from './decryptData';

const KEY = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f';
const IV = '0f0e0d0c0b0a09080706050403020100';
const fixture = (name: string) =>
  fs.readFileSync(path.join(__dirname, '../config/fixtures', name), 'utf8');

describe('decryptData', () => {
  const hex = fixture('document.hex');

  it('decrypts what openssl enc -aes-256-cbc wrote, non-ASCII text included', async () => {
    await expect(decryptData(hex, KEY, IV)).resolves.toBe(fixture('document.json'));
  });

  it('reads upper-case hex and hex wrapped over lines', async () => {
    const wrapped = hex.toUpperCase().replace(/(.{60})/g, '$1\n');
    await expect(decryptData(wrapped, KEY, IV)).resolves.toBe(fixture('document.json'));
  });

  it('decrypts text that is not JSON: parsing is not its job', async () => {
    await expect(decryptData(fixture('not-json.hex'), KEY, IV)).resolves.toBe('this is not json {');
  });

  it.each([
    ['a wrong key', hex, KEY.replace(/^00/, 'ff'), IV],
    ['a wrong key length', hex, KEY.slice(0, 32), IV],
    ['an odd number of hex digits', hex.slice(0, -1), KEY, IV],
    ['non-hex text', `zz${hex.slice(2)}`, KEY, IV],
    ['a body truncated by one block', hex.slice(0, -32), KEY, IV],
    ['a body that is not whole blocks', hex.slice(0, -2), KEY, IV],
    ['an empty body', '', KEY, IV],
    ['plain text that is not UTF-8', fixture('not-utf8.hex'), KEY, IV],
    ['no key at all', hex, '', ''],
  ])('rejects %s with "FAILED_TO_DECRYPT"', async (_case, body, key, iv) => {
    await expect(decryptData(body, key, iv)).rejects.toBe('FAILED_TO_DECRYPT');
  });
});
