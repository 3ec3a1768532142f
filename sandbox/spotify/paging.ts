/** The paging limits of Spotify's lists: `limit` from 1 to 50, 20 unless asked. */
export const PAGE = { defaultLimit: 20, maxLimit: 50, maxOffset: 100_000 } as const;

/** A paged list's addresses keep the query they were asked with, as Spotify's do. */
export function pageAddress(
  base: string,
  offset: number,
  limit: number,
  query: Record<string, unknown>,
) {
  const kept = ['fields', 'market', 'additional_types']
    .filter((name) => typeof query[name] === 'string')
    .map((name) => `&${name}=${encodeURIComponent(query[name] as string)}`)
    .join('');
  return `${base}?offset=${offset}&limit=${limit}${kept}`;
}

/** One page of `all`, shaped as Spotify's paging object, with absolute addresses. */
export function page<T>(
  all: readonly T[],
  offset: number,
  limit: number,
  address: (offset: number) => string,
) {
  return {
    href: address(offset),
    items: all.slice(offset, offset + limit),
    limit,
    next: offset + limit < all.length ? address(offset + limit) : null,
    offset,
    previous: offset > 0 ? address(Math.max(0, offset - limit)) : null,
    total: all.length,
  };
}
