import { waitFor } from '@testing-library/react-native';

import { keyValueStore } from '../keyValueStore';
import {
  createFontCache,
  FONT_CACHE_INDEX_KEY,
  fontKey,
  keysToEvict,
  RECHECK_DELAY_MS,
  type FontFileStore,
} from './fontCache';

jest.mock('../keyValueStore', () => ({
  keyValueStore: require('../testing/keyValueStore').createKeyValueStoreFake(),
}));
/**
 * The fake's own map, reached by a cast, lets tests read, damage or lose the list behind the
 * cache's back.
 */
const stored = (keyValueStore as unknown as { items: Map<string, string> }).items;

/** A file store over a served set of files: what each address answers now. */
function storeOf(served: Map<string, string>) {
  const kept = new Map<string, string>();
  const fetched: string[] = [];
  const store: FontFileStore<string> = {
    read: async (key) => kept.get(key) ?? null,
    fetch: async (key, url) => {
      // Logged before the lookup, so a request that ends in a 404 counts as well.
      fetched.push(url);
      const file = served.get(url);
      if (file === undefined) throw new Error('404');
      kept.set(key, file);
      // Size is the text's length, and no stored promise is given, so the cache lists the file
      // before it answers and tests can look at the list straight away.
      return { file, bytes: file.length };
    },
    remove: async (key) => {
      kept.delete(key);
    },
  };
  return { store, kept, fetched };
}

const A = 'https://cdn.test/a.ttf';
const B = 'https://cdn.test/b.ttf';
const C = 'https://cdn.test/c.ttf';

let clock = 0;
/**
 * Each reading is one higher than the last, so no two uses tie and the eviction order is fixed.
 */
const now = () => ++clock;

beforeEach(() => {
  stored.clear();
  clock = 0;
});

/** Runs `test` with the clock in the test's hands, for the checks made after the start. */
async function withFakeTimers(test: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await test();
  } finally {
    // Restored even when the test fails, or the tests after it would wait on a clock nobody moves.
    jest.useRealTimers();
  }
}

describe('the font cache', () => {
  it('downloads a font it does not keep, and answers it from the cache at the next start', async () => {
    const served = new Map([[A, 'font A']]);
    const first = storeOf(served);
    await expect(createFontCache(first.store, { now }).cached(A)).resolves.toBe('font A');
    expect(first.fetched).toEqual([A]);

    // The next start: a new cache over the same kept files and list.
    const next = createFontCache(first.store, { now });
    first.fetched.length = 0;
    await expect(next.cached(A)).resolves.toBe('font A');
    expect(first.fetched).toEqual([]);
  });

  it('fetches a kept font again after the start, and a changed file applies at the following one', () =>
    withFakeTimers(async () => {
      const served = new Map([[A, 'font A, first cut']]);
      const { store, fetched } = storeOf(served);
      await createFontCache(store, { now }).cached(A);

      served.set(A, 'font A, second cut');
      const second = createFontCache(store, { now });
      fetched.length = 0;
      // This start still draws in the file it kept...
      await expect(second.cached(A)).resolves.toBe('font A, first cut');
      expect(fetched).toEqual([]);
      await jest.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
      expect(fetched).toEqual([A]);
      // ...and checks it once per run, however often it is asked for.
      await second.cached(A);
      // A second recheck would have been due by now; the cache remembers the key after the first
      // and sets no other timer.
      await jest.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
      expect(fetched).toEqual([A]);

      // The recheck replaced the kept file, and only a new start reads it.
      await expect(createFontCache(store, { now }).cached(A)).resolves.toBe('font A, second cut');
    }));

  it('keeps the file it has when checking it again fails', () =>
    withFakeTimers(async () => {
      const served = new Map([[A, 'font A']]);
      const { store } = storeOf(served);
      await createFontCache(store, { now }).cached(A);
      served.delete(A);
      await createFontCache(store, { now }).cached(A);
      await jest.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
      // The address now answers nothing, so this can resolve only from the kept file and its
      // surviving list entry.
      await expect(createFontCache(store, { now }).cached(A)).resolves.toBe('font A');
    }));

  it('always downloads for a fresh pick, and keeps what came', async () => {
    const served = new Map([[A, 'font A']]);
    const { store, fetched } = storeOf(served);
    const cache = createFontCache(store, { now });
    await cache.fresh(A);
    await cache.fresh(A);
    // The second pick downloads although the first was already kept: fresh never consults the
    // list.
    expect(fetched).toEqual([A, A]);
    fetched.length = 0;
    await createFontCache(store, { now }).cached(A);
    expect(fetched).toEqual([]);
  });

  it('lets the least recently used files go once the kept ones pass the limit', async () => {
    const served = new Map([
      [A, 'a'.repeat(40)],
      [B, 'b'.repeat(40)],
      [C, 'c'.repeat(40)],
    ]);
    const { store, kept, fetched } = storeOf(served);
    // A is used at 1 and again at 3, B at 2, C at 4. The third file brings the total to 120, over
    // 100, so B goes and the remaining 80 fit.
    const cache = createFontCache(store, { now, limitBytes: 100 });
    await cache.cached(A);
    await cache.cached(B);
    await cache.cached(A); // A is now the more recently used
    await cache.cached(C);

    expect([...kept.keys()].sort()).toEqual([fontKey(A), fontKey(C)].sort());
    // The list must lose B along with the store, or it would name a file that is gone.
    expect(Object.keys(JSON.parse(stored.get(FONT_CACHE_INDEX_KEY)!)).sort()).toEqual(
      [fontKey(A), fontKey(C)].sort(),
    );
    fetched.length = 0;
    await createFontCache(store, { now, limitBytes: 100 }).cached(B);
    expect(fetched).toEqual([B]);
  });

  it('answers a download before it is kept, and lists it only once it is', async () => {
    // Replaced by the promise's resolver once fetch runs, so it has an effect only after cached
    // has been called.
    let keepIt: () => void = () => undefined;
    const store: FontFileStore<string> = {
      read: async () => null,
      fetch: async () => ({
        file: 'font A',
        bytes: 6,
        stored: new Promise<void>((resolve) => (keepIt = resolve)),
      }),
      remove: async () => undefined,
    };
    const listed = () => Object.keys(JSON.parse(stored.get(FONT_CACHE_INDEX_KEY) ?? '{}'));
    await expect(createFontCache(store, { now }).cached(A)).resolves.toBe('font A');
    expect(listed()).toEqual([]);
    keepIt();
    // Listing goes on in the background after the answer, with no promise to await, hence the
    // polling.
    await waitFor(() => expect(listed()).toEqual([fontKey(A)]));
  });

  it('lists nothing when keeping a download fails, and downloads it again next time', async () => {
    const fetch = jest.fn(async () => ({
      file: 'font A',
      bytes: 6,
      stored: Promise.reject(new Error('The disk is full')),
    }));
    const cache = createFontCache<string>(
      { read: async () => 'never listed', fetch, remove: async () => undefined },
      { now },
    );
    await expect(cache.cached(A)).resolves.toBe('font A');
    await expect(cache.cached(A)).resolves.toBe('font A');
    // The failed store left no entry, so the second call finds nothing listed and downloads again.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(JSON.parse(stored.get(FONT_CACHE_INDEX_KEY) ?? '{}')).toEqual({});
  });

  it('answers from a read begun early, but only for a file the list names', async () => {
    const served = new Map([[A, 'font A']]);
    const { store, kept, fetched } = storeOf(served);
    await createFontCache(store, { now }).cached(A);
    const read = jest.spyOn(store, 'read');

    const next = createFontCache(store, { now });
    next.prepare(A);
    next.prepare(A);
    // The second prepare finds a read already waiting for this address and starts no other.
    expect(read).toHaveBeenCalledTimes(1);
    await expect(next.cached(A)).resolves.toBe('font A');
    // cached took over the early read instead of beginning its own.
    expect(read).toHaveBeenCalledTimes(1);
    expect(fetched).toEqual([A]);

    // A file kept under the key but not listed (the list was lost) is not used.
    stored.clear();
    // The early read does find this file, but without a list entry its result is dropped and B is
    // downloaded.
    kept.set(fontKey(B), 'stale B');
    const third = createFontCache(store, { now });
    third.prepare(B);
    served.set(B, 'font B');
    await expect(third.cached(B)).resolves.toBe('font B');
  });

  it('downloads again when the list cannot be read, or names a file that is gone', async () => {
    const served = new Map([[A, 'font A']]);
    const { store, kept, fetched } = storeOf(served);
    await createFontCache(store, { now }).cached(A);
    stored.set(FONT_CACHE_INDEX_KEY, '{ not json');
    await expect(createFontCache(store, { now }).cached(A)).resolves.toBe('font A');
    // Here the list still names the file, but the read answers null, which leads to a download
    // too.
    kept.clear();
    await expect(createFontCache(store, { now }).cached(A)).resolves.toBe('font A');
    // One download for the first start, one after the damaged list, one after the lost file.
    expect(fetched).toEqual([A, A, A]);
  });
});

describe('keysToEvict', () => {
  // Only size and last use count towards eviction, so the address is left blank.
  const entry = (bytes: number, usedAt: number) => ({ url: '', bytes, usedAt });
  // In the first case 100 bytes exactly meet the limit and nothing goes. In the second, 180 falls
  // to 120 without b and to 60 without c, which spares a, the latest used.
  it.each([
    ['nothing while within the limit', { a: entry(50, 1), b: entry(50, 2) }, []],
    ['the oldest first', { a: entry(60, 3), b: entry(60, 1), c: entry(60, 2) }, ['b', 'c']],
  ])('takes %s', (_case, index, evicted) => {
    expect(keysToEvict(index, 100)).toEqual(evicted);
  });
});
