import { debugLog, failureReason } from '../../lib/debugLog';
import { keyValueStore } from '../keyValueStore';

/** The most the kept font files may take together; the least recently used go first. */
export const FONT_CACHE_LIMIT_BYTES = 20 * 1024 * 1024;
/** Where the list of kept files is stored: address, size and last use of each. */
export const FONT_CACHE_INDEX_KEY = 'vellumix_font_cache';
/**
 * A kept file is fetched again this long after it was used, once the start is over: a font
 * that changed at its address applies at the following start.
 */
export const RECHECK_DELAY_MS = 5_000;

/** Where a platform keeps font files, by key: Cache Storage on the web, a folder on phones. */
export interface FontFileStore<F> {
  /** The file kept under `key`, or null. */
  read(key: string): Promise<F | null>;
  /**
   * Downloads `url` afresh and keeps it under `key`, replacing the kept file only once the
   * new one has come whole. Answers the file and its size in bytes, and, where the file can
   * be used before it is kept, `stored`: when it is.
   */
  fetch(key: string, url: string): Promise<{ file: F; bytes: number; stored?: Promise<unknown> }>;
  remove(key: string): Promise<void>;
}

interface Entry {
  url: string;
  bytes: number;
  usedAt: number;
}
type Index = Record<string, Entry>;

/** The key of an address: a 53-bit hash, as hex, safe in a file name or a URL path. */
export function fontKey(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/** The keys to evict so that the kept files fit in `limit`, least recently used first. */
export function keysToEvict(index: Readonly<Index>, limit: number): string[] {
  let total = Object.values(index).reduce((sum, entry) => sum + entry.bytes, 0);
  const evicted: string[] = [];
  const byAge = Object.entries(index).sort(([, a], [, b]) => a.usedAt - b.usedAt);
  for (const [key, entry] of byAge) {
    if (total <= limit) break;
    evicted.push(key);
    total -= entry.bytes;
  }
  return evicted;
}

function readIndex(text: string | null): Index {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    const index: Index = {};
    for (const [key, entry] of Object.entries(value as Record<string, Partial<Entry>>)) {
      if (
        typeof entry?.url === 'string' &&
        typeof entry.bytes === 'number' &&
        typeof entry.usedAt === 'number'
      ) {
        index[key] = { url: entry.url, bytes: entry.bytes, usedAt: entry.usedAt };
      }
    }
    return index;
  } catch {
    // A list that cannot be read keeps nothing; the files are fetched and listed again.
    return {};
  }
}

export interface FontCacheOptions {
  limitBytes?: number;
  recheckDelayMs?: number;
  now?: () => number;
}

/**
 * Font files kept by address across starts. `cached` answers a kept file at once and checks
 * it again in the background; `fresh` always downloads, and keeps what came.
 */
export function createFontCache<F>(
  store: FontFileStore<F>,
  {
    limitBytes = FONT_CACHE_LIMIT_BYTES,
    recheckDelayMs = RECHECK_DELAY_MS,
    now = Date.now,
  }: FontCacheOptions = {},
) {
  // Changes to the list run one after another: two fonts arriving together must not each
  // write a list without the other.
  let queue: Promise<unknown> = Promise.resolve();
  const changeIndex = <T>(change: (index: Index) => Promise<T> | T): Promise<T> => {
    const run = queue.then(async () => {
      const index = readIndex(await keyValueStore.getItem(FONT_CACHE_INDEX_KEY));
      const answer = await change(index);
      await keyValueStore.setItem(FONT_CACHE_INDEX_KEY, JSON.stringify(index));
      return answer;
    });
    queue = run.catch(() => undefined);
    return run;
  };

  const rechecked = new Set<string>();

  async function keep(key: string, url: string): Promise<F> {
    const { file, bytes, stored } = await store.fetch(key, url);
    // The file is drawn with as soon as it has come; it is listed once it is kept, so that
    // the list never names a file that is not there.
    const listed = Promise.resolve(stored)
      .then(() =>
        changeIndex(async (index) => {
          index[key] = { url, bytes, usedAt: now() };
          for (const old of keysToEvict(index, limitBytes)) {
            if (old === key) continue;
            delete index[old];
            await store.remove(old).catch(() => undefined);
          }
        }),
      )
      .catch((error: unknown) => debugLog('error', failureReason(error)));
    // A file kept as it came (on phones, moved into the folder) is listed before it is answered.
    if (!stored) await listed;
    return file;
  }

  function recheckLater(key: string, url: string): void {
    if (rechecked.has(key)) return;
    rechecked.add(key);
    setTimeout(() => {
      keep(key, url).catch((error: unknown) => debugLog('error', failureReason(error)));
    }, recheckDelayMs);
  }

  // Reads begun before anyone asked, by address; each is used once, or let go after a while.
  const prepared = new Map<string, Promise<F | null>>();
  const takePrepared = (url: string) => {
    const read = prepared.get(url);
    prepared.delete(url);
    return read;
  };

  return {
    /**
     * Begins reading the file kept for `url`, for a `cached` call expected soon: the read then
     * runs while the app starts instead of after the document names the font. Whether the
     * file may be used is still the list's answer, given when `cached` is called.
     */
    prepare(url: string): void {
      if (prepared.has(url)) return;
      prepared.set(
        url,
        store.read(fontKey(url)).catch(() => null),
      );
      setTimeout(() => prepared.delete(url), recheckDelayMs);
    },
    async cached(url: string): Promise<F> {
      const key = fontKey(url);
      const early = takePrepared(url);
      const listed = await changeIndex((index) => {
        const entry = index[key];
        if (entry?.url !== url) return false;
        entry.usedAt = now();
        return true;
      }).catch(() => false);
      const file = listed ? await (early ?? store.read(key).catch(() => null)) : null;
      if (file === null) return keep(key, url);
      recheckLater(key, url);
      return file;
    },
    fresh(url: string): Promise<F> {
      return keep(fontKey(url), url);
    },
  };
}
