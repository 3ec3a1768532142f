import { createHash, randomBytes } from 'node:crypto';

import type { CryptoApi } from '../crypto/types';

/** Node's generator and digest, standing in for the platform's in tests. */
export const cryptoFake = {
  getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  sha256: async (data: Uint8Array) => new Uint8Array(createHash('sha256').update(data).digest()),
} satisfies CryptoApi;
