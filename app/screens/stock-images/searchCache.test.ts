import { createSearchCache } from './searchCache';

const MINUTE = 60_000;

/** Runs `test` with the clock in the test's hands; it is handed back before the test ends. */
const withFakeClock = (test: () => void) => () => {
  jest.useFakeTimers();
  try {
    test();
  } finally {
    jest.useRealTimers();
  }
};

const cache = () => createSearchCache<string>({ maxEntries: 3, maxAgeMs: 10 * MINUTE });

it(
  'answers a kept search until it is ten minutes old, then forgets it',
  withFakeClock(() => {
    const searches = cache();
    searches.set('neon', 'neon page');
    jest.advanceTimersByTime(10 * MINUTE - 1);
    expect(searches.get('neon')).toBe('neon page');
    jest.advanceTimersByTime(1);
    expect(searches.get('neon')).toBeUndefined();
  }),
);

it(
  'counts the age from the answer, not from the last time it was asked for',
  withFakeClock(() => {
    const searches = cache();
    searches.set('neon', 'neon page');
    jest.advanceTimersByTime(6 * MINUTE);
    expect(searches.get('neon')).toBe('neon page');
    jest.advanceTimersByTime(4 * MINUTE);
    expect(searches.get('neon')).toBeUndefined();
  }),
);

it(
  'keeps the searches asked most lately, a search asked again among them',
  withFakeClock(() => {
    const searches = cache();
    for (const query of ['a', 'b', 'c']) searches.set(query, `${query} page`);
    expect(searches.get('a')).toBe('a page');
    searches.set('d', 'd page');
    expect(['a', 'b', 'c', 'd'].map((query) => searches.get(query))).toEqual([
      'a page',
      undefined,
      'c page',
      'd page',
    ]);
  }),
);

it(
  'takes a new answer for a search in place of the old one, with a new age',
  withFakeClock(() => {
    const searches = cache();
    searches.set('neon', 'first');
    jest.advanceTimersByTime(9 * MINUTE);
    searches.set('neon', 'second');
    jest.advanceTimersByTime(5 * MINUTE);
    expect(searches.get('neon')).toBe('second');
  }),
);
