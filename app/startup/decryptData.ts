import { aesCbcDecrypt } from '../platform/aes';
import { FailureCode } from '../services/failureCodes';
import { CONFIG_AES_IV, CONFIG_AES_KEY } from '../lib/settings';
import { hexToBytes, utf8ToText } from '../lib/bytes';

/**
 * Decrypts the configuration service's answer: the hex of an AES-256-CBC ciphertext with
 * PKCS#7 padding (what `openssl enc -aes-256-cbc` writes). Rejects with
 * "FAILED_TO_DECRYPT" for any fault: bad hex, wrong key, truncated body, bad padding,
 * text that is not UTF-8.
 */
export async function decryptData(
  hexBody: string,
  keyHex: string = CONFIG_AES_KEY,
  ivHex: string = CONFIG_AES_IV,
): Promise<string> {
  try {
    const key = hexToBytes(keyHex);
    const iv = hexToBytes(ivHex);
    if (key.length !== 32 || iv.length !== 16) throw new Error('Bad key or IV length');
    // Line breaks are how hex dumps wrap long text; they carry no data.
    const body = hexToBytes(/\s/.test(hexBody) ? hexBody.replace(/\s+/g, '') : hexBody);
    if (body.length === 0) throw new Error('Empty body');
    return utf8ToText(await aesCbcDecrypt(key, iv, body));
  } catch {
    throw FailureCode.FAILED_TO_DECRYPT;
  }
}
