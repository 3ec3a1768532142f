import * as ExpoCrypto from 'expo-crypto';

import type { CryptoApi } from './types';

// expo-crypto reaches the system's generator on phones and WebCrypto in browsers.
export const getRandomBytes = ((count) =>
  ExpoCrypto.getRandomBytes(count)) satisfies CryptoApi['getRandomBytes'];

export const sha256 = (async (data) =>
  new Uint8Array(
    await ExpoCrypto.digest(
      ExpoCrypto.CryptoDigestAlgorithm.SHA256,
      data as Uint8Array<ArrayBuffer>,
    ),
  )) satisfies CryptoApi['sha256'];
