import { bundledAesCbcDecrypt } from './bundled';
import type { AesApi } from './types';

// The phone's JavaScript engine has no AES of its own.
export const aesCbcDecrypt: AesApi['aesCbcDecrypt'] = bundledAesCbcDecrypt;
