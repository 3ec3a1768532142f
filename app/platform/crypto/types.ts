export interface CryptoApi {
  /** Bytes from the platform's cryptographically secure source. */
  getRandomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}
