import { createCipheriv } from 'node:crypto';

const KEY_HEX_DIGITS = 64;
const IV_HEX_DIGITS = 32;

function checkHex(label: string, value: string, digits: number): Buffer {
  // The message gives only the length: the value itself must never reach a log.
  if (value.length !== digits || !/^[0-9a-fA-F]*$/.test(value)) {
    throw new Error(
      `${label} must be ${digits} hexadecimal digits (got ${value.length} characters` +
        `${/^[0-9a-fA-F]*$/.test(value) ? '' : ', not all hexadecimal'})`,
    );
  }
  return Buffer.from(value, 'hex');
}

export interface CipherParams {
  key: Buffer;
  iv: Buffer;
}

export function parseCipherParams(keyHex: string, ivHex: string): CipherParams {
  return {
    key: checkHex('AES key', keyHex, KEY_HEX_DIGITS),
    iv: checkHex('AES IV', ivHex, IV_HEX_DIGITS),
  };
}

/** Same bytes as `openssl enc -aes-256-cbc -K <key> -iv <iv>`, as lowercase hex. */
export function encryptConfig(plainText: string, keyHex: string, ivHex: string): string {
  const { key, iv } = parseCipherParams(keyHex, ivHex);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]).toString('hex');
}

/**
 * Hex that has the look of a ciphertext (whole blocks) but never decrypts under the key:
 * the last plaintext block ends in a zero byte, which no PKCS#7 padding can produce.
 * Random bytes would pass the padding check about once in 256 tries.
 */
export function undecryptableCiphertext(keyHex: string, ivHex: string): string {
  const { key, iv } = parseCipherParams(keyHex, ivHex);
  const cipher = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
  const plain = Buffer.alloc(48, 0x20);
  plain[plain.length - 1] = 0;
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('hex');
}
