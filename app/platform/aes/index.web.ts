import type { AesApi } from './types';

/**
 * WebCrypto, some twenty times faster than the bundled cipher; that one where it is missing
 * (a page that is not a secure context), fetched only then: the start does not carry it.
 */
export const aesCbcDecrypt: AesApi['aesCbcDecrypt'] = async (key, iv, body) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await import('./bundled')).bundledAesCbcDecrypt(key, iv, body);
  const cryptoKey = await subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, [
    'decrypt',
  ]);
  const plain = await subtle.decrypt(
    { name: 'AES-CBC', iv: iv as BufferSource },
    cryptoKey,
    body as BufferSource,
  );
  return new Uint8Array(plain);
};
