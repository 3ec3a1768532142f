import { cbc } from '@noble/ciphers/aes.js';

import type { AesApi } from './types';

/** The cipher the app carries, for engines without one of their own. */
export const bundledAesCbcDecrypt: AesApi['aesCbcDecrypt'] = async (key, iv, body) =>
  cbc(key, iv).decrypt(body);
