// How long the start-up gate spends turning the configuration service's answer into a
// checked document, beside the floor: the platform's own AES-CBC on the same bytes.
import { createCipheriv, randomBytes, webcrypto } from 'node:crypto';

import { buildAppConfig } from '../../sandbox/appConfig';
import { parseAppConfig } from '../../app/config/appConfigSchema';
import { decryptData } from '../../app/startup/decryptData';
import { medianMs, ms } from './stats';

const TARGET_BYTES = 1024 * 1024;
const ROUNDS = 30;

/** The sample document, its lists repeated until its JSON text reaches about 1 MB. */
function megabyteDocument(): string {
  const base = buildAppConfig('https://cdn.example.test');
  const grown = { ...base, stickers: [...base.stickers], photos: [...base.photos] };
  let round = 0;
  while (JSON.stringify(grown).length < TARGET_BYTES) {
    round += 1;
    grown.stickers.push(...base.stickers.map(({ url }) => ({ url: `${url}?v=${round}` })));
    grown.photos.push(...base.photos.map(({ url }) => ({ url: `${url}?v=${round}` })));
  }
  return JSON.stringify(grown);
}

export async function benchConfigDocument(): Promise<void> {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  const plain = megabyteDocument();
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const encrypted = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  const hex = encrypted.toString('hex');
  const keyHex = key.toString('hex');
  const ivHex = iv.toString('hex');

  const chosen = await medianMs(
    async () => parseAppConfig(await decryptData(hex, keyHex, ivHex)),
    ROUNDS,
  );
  const decryptOnly = await medianMs(() => decryptData(hex, keyHex, ivHex), ROUNDS);
  const cryptoKey = await webcrypto.subtle.importKey('raw', key, 'AES-CBC', false, ['decrypt']);
  const floor = await medianMs(
    () => webcrypto.subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, encrypted),
    ROUNDS,
  );

  console.log(
    `app-config document: ${(plain.length / 1024).toFixed(0)} KiB of JSON, ${ROUNDS} rounds`,
  );
  console.log(`  hex → AES-256-CBC → UTF-8 → JSON → schema  median ${ms(chosen)}`);
  console.log(`    of which hex → AES → UTF-8 (decryptData) median ${ms(decryptOnly)}`);
  console.log(`  WebCrypto AES-CBC on the same bytes (floor) median ${ms(floor)}`);
  console.log(`  ratio chosen path / floor: ${(chosen / floor).toFixed(1)}×`);
}
