/**
 * What a few recent searches answered, kept in memory for a while: the last `maxEntries`
 * searches asked, each for `maxAgeMs` from when its answer came. Asking for a search again
 * makes it the latest without making its answer any younger.
 */
export function createSearchCache<T>({
  maxEntries,
  maxAgeMs,
  now = () => Date.now(),
}: {
  maxEntries: number;
  maxAgeMs: number;
  now?: () => number;
}) {
  // A Map iterates in insertion order: the first key is the one asked for longest ago.
  const entries = new Map<string, { at: number; value: T }>();
  return {
    get(key: string): T | undefined {
      const entry = entries.get(key);
      if (!entry) return undefined;
      entries.delete(key);
      if (now() - entry.at >= maxAgeMs) return undefined;
      entries.set(key, entry);
      return entry.value;
    },
    set(key: string, value: T): void {
      entries.delete(key);
      entries.set(key, { at: now(), value });
      for (const oldest of entries.keys()) {
        if (entries.size <= maxEntries) break;
        entries.delete(oldest);
      }
    },
    clear(): void {
      entries.clear();
    },
  };
}
