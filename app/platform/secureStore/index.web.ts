import type { SecureStoreApi } from './types';

// Browsers have no keychain. Values are sealed with AES-GCM under a key that WebCrypto
// creates as non-extractable: script can use it but never read it, so a copy of the stored
// records (a profile backup, a disk image) is useless without this browser profile.
const DATABASE = 'vellumix-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  database.catch(() => {
    database = null;
  });
  return database;
}

function run<T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest) {
  return openDatabase().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const request = act(db.transaction(store, mode).objectStore(store));
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
      }),
  );
}

let masterKey: Promise<CryptoKey> | null = null;

function getMasterKey(): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const stored = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await run(KEYS, 'readwrite', (s) => s.put(key, MASTER_KEY));
    return key;
  })();
  masterKey.catch(() => {
    masterKey = null;
  });
  return masterKey;
}

export const get: SecureStoreApi['get'] = async (key) => {
  const sealed = await run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv },
    await getMasterKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
};

export const set: SecureStoreApi['set'] = async (key, value) => {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await getMasterKey(),
    new TextEncoder().encode(value),
  );
  await run(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
};

export const remove: SecureStoreApi['remove'] = async (key) => {
  await run(VALUES, 'readwrite', (s) => s.delete(key));
};
