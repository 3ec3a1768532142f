import * as ExpoCrypto from 'expo-crypto';

import type { CryptoApi } from './types';

// expo-crypto reaches the system's generator on phones and WebCrypto in browsers.
export const getRandomBytes: CryptoApi['getRandomBytes'] = (count) =>
  ExpoCrypto.getRandomBytes(count);

export const sha256: CryptoApi['sha256'] = async (data) =>
  new Uint8Array(
    await ExpoCrypto.digest(
      ExpoCrypto.CryptoDigestAlgorithm.SHA256,
      data as Uint8Array<ArrayBuffer>,
    ),
  );
