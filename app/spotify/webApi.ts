import { debugLog, failureReason } from '../lib/debugLog';
import { fetchText, fetchWithTimeout, MAX_JSON_BYTES, UPLOAD_TIMEOUT_MS } from '../lib/http';
import { SPOTIFY_API_URL } from '../lib/settings';
import { z } from '../lib/validation';
import { busyRefusal, retriesByItself, SpotifyApiError, SpotifyNotAdmittedError } from './refusals';

// Records are kept as Spotify sends them (loose objects); only the members the app reads
// are checked.
const imageSchema = z.looseObject({
  url: z.string(),
  width: z.optional(z.nullable(z.number())),
  height: z.optional(z.nullable(z.number())),
});

export const playlistSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  owner: z.looseObject({ id: z.string(), display_name: z.optional(z.nullable(z.string())) }),
  images: z.optional(z.nullable(z.array(imageSchema))),
});

// Spotify has been leaving members of the user out for apps in its Personal tier (the e-mail,
// country, product and followers); each one the app reads may be absent.
export const spotifyProfileSchema = z.looseObject({
  id: z.string(),
  /** Stable for the life of the account, where `id` is not. */
  account_id: z.optional(z.string()),
  display_name: z.optional(z.nullable(z.string())),
  email: z.optional(z.nullable(z.string())),
  images: z.optional(z.nullable(z.array(imageSchema))),
  external_urls: z.optional(z.looseObject({ spotify: z.optional(z.string()) })),
  followers: z.optional(z.nullable(z.looseObject({ total: z.optional(z.nullable(z.number())) }))),
});

const errorSchema = z.looseObject({
  error: z.union([z.looseObject({ message: z.optional(z.string()) }), z.string()]),
});

const pageSchema = z.looseObject({
  items: z.optional(z.array(z.nullable(playlistSchema))),
  next: z.optional(z.nullable(z.string())),
});

export type Playlist = z.infer<typeof playlistSchema>;
export type SpotifyProfile = z.infer<typeof spotifyProfileSchema>;
/** The "/v1/me" record with the app's own members: the playlists as last read, and when. */
export type SpotifyUser = SpotifyProfile & { playlists?: Playlist[]; playlistsReadAt?: string };

export { SpotifyApiError };

function parsedJson(text: string): { json: unknown } | null {
  try {
    return { json: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

async function readOnce(url: string, accessToken: string): Promise<unknown> {
  const answer = await fetchText(
    url,
    { headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' } },
    { maxBytes: MAX_JSON_BYTES },
  );
  const parsed = parsedJson(answer.body);
  if (answer.status === 429) throw busyRefusal(answer.header('Retry-After'), parsed?.json);
  if (!parsed) {
    throw new SpotifyApiError(`Spotify answered ${answer.status} without JSON`, answer.status);
  }
  const refusal = errorSchema.safeParse(parsed.json);
  if (refusal.success || !answer.ok) {
    const error = refusal.success ? refusal.data.error : undefined;
    const message = typeof error === 'string' ? error : error?.message;
    throw new SpotifyApiError(message ?? `Spotify answered ${answer.status}`, answer.status);
  }
  return parsed.json;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads a Web API address. A 429 that asks for a short wait is waited out and the read tried
 * once more; a second 429, or one that asks for longer, is the answer.
 */
async function readJson(url: string, accessToken: string): Promise<unknown> {
  try {
    return await readOnce(url, accessToken);
  } catch (error) {
    if (!retriesByItself(error)) throw error;
    await wait(error.retryAfterSeconds * 1000);
    return readOnce(url, accessToken);
  }
}

/** A 403 to a read of the user's own records is Spotify not admitting them to this app. */
function admitted<T>(read: Promise<T>): Promise<T> {
  return read.catch((error: unknown) => {
    if (error instanceof SpotifyApiError && error.status === 403) {
      throw new SpotifyNotAdmittedError();
    }
    throw error;
  });
}

/** Reads "/v1/me". */
export async function readProfile(accessToken: string): Promise<SpotifyProfile> {
  const parsed = spotifyProfileSchema.safeParse(
    await admitted(readJson(`${SPOTIFY_API_URL}/v1/me`, accessToken)),
  );
  if (!parsed.success) throw new SpotifyApiError('Spotify sent an unreadable profile', 200);
  return parsed.data;
}

/** The most pages of playlists read: 5,000 playlists at the largest page Spotify serves. */
export const MAX_PAGES = 100;
/** The largest page "/me/playlists" serves: the fewest requests against the rate limit. */
export const PAGE_SIZE = 50;

/**
 * Reads the pages of a list one after another, since each names the next, and answers every
 * page's `items`. Stops after `maxPages`, or at a page already read.
 */
async function readPages<Page extends { next?: string | null }>(
  first: string,
  accessToken: string,
  schema: z.ZodMiniType<Page>,
  maxPages: number,
): Promise<Page[]> {
  const pages: Page[] = [];
  let address: string | null = first;
  // Pages a server names in a ring, or without end, must not hold the list up for ever.
  const read = new Set<string>();
  while (address) {
    if (read.has(address) || read.size >= maxPages) {
      debugLog('error', `Paging stopped after ${read.size} pages`);
      break;
    }
    read.add(address);
    const parsed = schema.safeParse(await readJson(address, accessToken));
    if (!parsed.success) throw new SpotifyApiError('Spotify sent an unreadable page', 200);
    pages.push(parsed.data);
    const next: string | null = parsed.data.next ?? null;
    // The token travels with every page: follow only addresses of the Web API itself.
    if (next !== null && !next.startsWith(`${SPOTIFY_API_URL}/`)) {
      throw new SpotifyApiError('Spotify named a next page outside its Web API', 200);
    }
    address = next;
  }
  return pages;
}

/**
 * Reads every page of the user's playlists. Entries Spotify sends as null (playlists the app
 * may not see) are dropped.
 */
export async function readAllPlaylists(accessToken: string): Promise<Playlist[]> {
  try {
    const pages = await admitted(
      readPages(
        `${SPOTIFY_API_URL}/v1/me/playlists?limit=${PAGE_SIZE}`,
        accessToken,
        pageSchema,
        MAX_PAGES,
      ),
    );
    return pages.flatMap((page) => (page.items ?? []).filter((item) => item !== null));
  } catch (error) {
    debugLog('error', failureReason(error));
    throw error;
  }
}

// An entry's track or episode, as far as a picture of the playlist's albums needs it.
const playableSchema = z.looseObject({
  type: z.string(),
  id: z.optional(z.nullable(z.string())),
  name: z.optional(z.nullable(z.string())),
  album: z.optional(
    z.nullable(
      z.looseObject({
        id: z.optional(z.nullable(z.string())),
        name: z.optional(z.nullable(z.string())),
        images: z.optional(z.nullable(z.array(imageSchema))),
      }),
    ),
  ),
});

const playlistEntrySchema = z.looseObject({
  is_local: z.optional(z.nullable(z.boolean())),
  item: z.optional(z.nullable(playableSchema)),
  /** Deprecated since 2026 in favour of `item`; older answers have only this. */
  track: z.optional(z.nullable(playableSchema)),
});

const itemsPageSchema = z.looseObject({
  items: z.optional(z.array(z.nullable(playlistEntrySchema))),
  next: z.optional(z.nullable(z.string())),
});

type Image = z.infer<typeof imageSchema>;

/** One entry of a playlist, in the app's own terms. */
export interface PlaylistItem {
  kind: 'track' | 'episode' | 'other';
  /** Null for a local file, which Spotify gives no id. */
  id: string | null;
  name: string | null;
  /** A file from the user's own device: it has no album on Spotify, nor pictures. */
  isLocal: boolean;
  /** The track's album; null for an episode. */
  album: { id: string | null; name: string | null; images: Image[] } | null;
}

/** The most pages of a playlist's entries read: its first 500 are enough to picture it. */
export const MAX_ITEM_PAGES = 10;
/** What the reads of a playlist's entries ask for, and no more. */
const ITEM_FIELDS = [
  'next',
  'items(is_local',
  'item(type,id,name,album(id,name,images))',
  'track(type,id,name,album(id,name,images)))',
].join(',');

function toPlaylistItem(entry: z.infer<typeof playlistEntrySchema>): PlaylistItem | null {
  const playable = entry.item ?? entry.track;
  if (!playable) return null;
  const kind = playable.type === 'track' || playable.type === 'episode' ? playable.type : 'other';
  const album = playable.album;
  return {
    kind,
    id: playable.id ?? null,
    name: playable.name ?? null,
    isLocal: entry.is_local === true,
    album: album
      ? { id: album.id ?? null, name: album.name ?? null, images: album.images ?? [] }
      : null,
  };
}

/**
 * Reads a playlist's entries, tracks and episodes, in pages of 50 and at most
 * {@link MAX_ITEM_PAGES} of them. Each entry is read from `item`, or from the deprecated
 * `track` where an answer has only that; entries Spotify sends empty are dropped. A 403 is
 * about this playlist (one the user may not read), not the app's admission of the user, so it
 * fails as Spotify's answer and nothing more.
 */
export async function playlistItems(
  accessToken: string,
  playlistId: string,
): Promise<PlaylistItem[]> {
  const query = `limit=${PAGE_SIZE}&additional_types=track,episode&fields=${encodeURIComponent(ITEM_FIELDS)}`;
  const pages = await readPages(
    `${SPOTIFY_API_URL}/v1/playlists/${encodeURIComponent(playlistId)}/items?${query}`,
    accessToken,
    itemsPageSchema,
    MAX_ITEM_PAGES,
  );
  return pages.flatMap((page) =>
    (page.items ?? []).flatMap((entry) => {
      const item = entry && toPlaylistItem(entry);
      return item ? [item] : [];
    }),
  );
}

/**
 * Sets a playlist's image: "PUT /v1/playlists/{id}/images" with the JPEG's base64 text as
 * the body. Answers Spotify's response, whatever its status, for the caller to judge.
 */
export function putPlaylistImage(
  accessToken: string,
  playlistId: string,
  jpegBase64: string,
): Promise<Response> {
  return fetchWithTimeout(
    // Spotify's ids are base62, so encoding changes none; it keeps any other id in its segment.
    `${SPOTIFY_API_URL}/v1/playlists/${encodeURIComponent(playlistId)}/images`,
    {
      method: 'PUT',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'image/jpeg' },
      body: jpegBase64,
    },
    UPLOAD_TIMEOUT_MS,
  );
}
