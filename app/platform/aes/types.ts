export interface AesApi {
  /** AES-256-CBC with PKCS#7 padding; rejects on a wrong key, a bad length or bad padding. */
  aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, body: Uint8Array): Promise<Uint8Array>;
}
