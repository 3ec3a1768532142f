/**
 * The `fields` filter of Spotify's reads: a comma-separated list of members to keep, with
 * `a.b` for a member inside another and `a(b,c)` for several, applied to every element of a
 * list alike. A list of only `!name` entries keeps everything but those.
 */
export interface FieldFilter {
  /** Members kept, each with the filter of what it holds, or null to keep it whole. */
  keep: Map<string, FieldFilter | null>;
  drop: Set<string>;
}

/** The filter the text names, or null when the text is not one. */
export function parseFields(text: string): FieldFilter | null {
  let at = 0;
  const name = (): string | null => {
    const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(at));
    if (!match) return null;
    at += match[0].length;
    return match[0];
  };
  const path = (): [string, FieldFilter | null] | null => {
    const member = name();
    if (member === null) return null;
    if (text[at] === '.') {
      at += 1;
      const inner = path();
      return inner && [member, { keep: new Map([inner]), drop: new Set() }];
    }
    if (text[at] === '(') {
      at += 1;
      const inner = list();
      if (inner === null || text[at] !== ')') return null;
      at += 1;
      return [member, inner];
    }
    return [member, null];
  };
  const list = (): FieldFilter | null => {
    const filter: FieldFilter = { keep: new Map(), drop: new Set() };
    for (;;) {
      if (text[at] === '!') {
        at += 1;
        const member = name();
        if (member === null) return null;
        filter.drop.add(member);
      } else {
        const member = path();
        if (member === null) return null;
        const [key, inner] = member;
        filter.keep.set(key, merge(filter.keep.get(key), inner));
      }
      if (text[at] !== ',') return filter;
      at += 1;
    }
  };
  const filter = list();
  return filter !== null && at === text.length ? filter : null;
}

function merge(a: FieldFilter | null | undefined, b: FieldFilter | null): FieldFilter | null {
  if (a === undefined) return b;
  // A member asked for whole anywhere is kept whole.
  if (a === null || b === null) return null;
  const keep = new Map(a.keep);
  for (const [key, inner] of b.keep) keep.set(key, merge(keep.get(key), inner));
  return { keep, drop: new Set([...a.drop, ...b.drop]) };
}

/** `value` with only the members the filter keeps, in every element of every list. */
export function applyFields(value: unknown, filter: FieldFilter | null): unknown {
  if (filter === null || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((element) => applyFields(element, filter));
  const entries = Object.entries(value as Record<string, unknown>);
  if (filter.keep.size === 0) {
    return Object.fromEntries(entries.filter(([key]) => !filter.drop.has(key)));
  }
  return Object.fromEntries(
    entries
      .filter(([key]) => filter.keep.has(key))
      .map(([key, member]) => [key, applyFields(member, filter.keep.get(key) ?? null)]),
  );
}
