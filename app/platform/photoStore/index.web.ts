import type { PhotoStoreApi } from './types';

// A blob: address dies with the page, so the bytes are kept in IndexedDB, and each is given a
// new address once per run.
const DATABASE = 'vellumix-photos';
const PHOTOS = 'photos';

interface Stored {
  type: string;
  bytes: ArrayBuffer;
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(PHOTOS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  database.catch(() => {
    database = null;
  });
  return database;
}

// A write is kept only once its transaction commits: a full disk fails it there, after the
// request itself has succeeded.
function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest) {
  return openDatabase().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(PHOTOS, mode);
        const request = act(transaction.objectStore(PHOTOS));
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onabort = () => reject(transaction.error ?? request.error);
        transaction.onerror = () => reject(transaction.error ?? request.error);
      }),
  );
}

const addresses = new Map<string, string>();

function addressOf(key: string, { type, bytes }: Stored): string {
  const address = URL.createObjectURL(new Blob([bytes], { type }));
  addresses.set(key, address);
  return address;
}

export const keepPhoto: PhotoStoreApi['keepPhoto'] = async (key, uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  const stored: Stored = {
    type: response.headers.get('Content-Type') ?? 'image/jpeg',
    bytes: await response.arrayBuffer(),
  };
  await run('readwrite', (store) => store.put(stored, key));
  return addresses.get(key) ?? addressOf(key, stored);
};

export const keptPhotoUri: PhotoStoreApi['keptPhotoUri'] = async (key) => {
  const known = addresses.get(key);
  if (known) return known;
  const stored = await run<Stored | undefined>('readonly', (store) => store.get(key));
  return stored ? addressOf(key, stored) : null;
};

export const removeKeptPhoto: PhotoStoreApi['removeKeptPhoto'] = async (key) => {
  await run('readwrite', (store) => store.delete(key));
  const address = addresses.get(key);
  if (address) URL.revokeObjectURL(address);
  addresses.delete(key);
};

export const keptPhotoKeys: PhotoStoreApi['keptPhotoKeys'] = async () =>
  (await run<IDBValidKey[]>('readonly', (store) => store.getAllKeys())).map(String);
