import { encryptConfig, undecryptableCiphertext } from './configCipher';
import { TEST_IV, TEST_KEY, opensslDecrypt, opensslEncryptHex } from './testSupport';

describe('encryptConfig', () => {
  it.each([
    ['an empty text', ''],
    ['exactly one block', '0123456789abcdef'],
    ['non-ASCII text', '{"title":"Ça va — 音楽 🎧"}'],
  ])('matches openssl byte for byte for %s', (_label, plain) => {
    const hex = encryptConfig(plain, TEST_KEY, TEST_IV);
    expect(hex).toMatch(/^([0-9a-f]{32})+$/);
    expect(hex).toBe(opensslEncryptHex(plain));
  });

  it('accepts upper-case hex for the key and IV', () => {
    expect(encryptConfig('x', TEST_KEY.toUpperCase(), TEST_IV.toUpperCase())).toBe(
      encryptConfig('x', TEST_KEY, TEST_IV),
    );
  });

  it.each([
    ['a short key', TEST_KEY.slice(2), TEST_IV, /AES key must be 64 hexadecimal digits/],
    ['a long key', `${TEST_KEY}00`, TEST_IV, /AES key must be 64/],
    ['a non-hex key', `${TEST_KEY.slice(1)}g`, TEST_IV, /not all hexadecimal/],
    ['a short IV', TEST_KEY, TEST_IV.slice(1), /AES IV must be 32 hexadecimal digits/],
    ['a non-hex IV', TEST_KEY, `${TEST_IV.slice(1)}z`, /AES IV must be 32/],
  ])('refuses %s without repeating the value', (_label, key, iv, message) => {
    let thrown: unknown;
    try {
      encryptConfig('{}', key, iv);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    const text = (thrown as Error).message;
    expect(text).toMatch(message);
    expect(text).not.toContain(key.slice(0, 16));
    expect(text).not.toContain(iv.slice(0, 16));
  });
});

describe('undecryptableCiphertext', () => {
  it('is whole blocks of hex that openssl refuses to decrypt', () => {
    const hex = undecryptableCiphertext(TEST_KEY, TEST_IV);
    expect(hex).toMatch(/^([0-9a-f]{32})+$/);
    const result = opensslDecrypt(hex);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/bad decrypt/i);
  });
});
