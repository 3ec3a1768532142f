import type { PhotoRef } from './schema';

// Photos the user brought (from the library or the stock search) are kept under a key, and
// shown from an address that holds only for this run (a blob: address on the web). The cover
// stores hold the address; documents hold the key. These maps turn one into the other.
const addressByKey = new Map<string, string>();
const keyByAddress = new Map<string, string>();

/** Notes where the kept photo `key` can be shown from in this run. */
export function rememberKeptPhoto(key: string, address: string): void {
  const previous = addressByKey.get(key);
  if (previous !== undefined) keyByAddress.delete(previous);
  addressByKey.set(key, address);
  keyByAddress.set(address, key);
}

export function forgetKeptPhoto(key: string): void {
  const address = addressByKey.get(key);
  if (address !== undefined) keyByAddress.delete(address);
  addressByKey.delete(key);
}

/** The document's reference for a photo address of the stores. */
export function photoRefFor(address: string | null): PhotoRef | null {
  if (!address) return null;
  const key = keyByAddress.get(address);
  return key === undefined ? { url: address } : { kept: key };
}

/** Where a document's photo can be shown from now; null for a kept photo not found in this run. */
export function photoAddress(ref: PhotoRef | null): string | null {
  if (!ref) return null;
  return 'url' in ref ? ref.url : (addressByKey.get(ref.kept) ?? null);
}

/** Whether the kept photo `key` can be shown in this run. */
export function isKeptPhotoKnown(key: string): boolean {
  return addressByKey.has(key);
}
