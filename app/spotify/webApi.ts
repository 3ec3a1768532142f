import { z } from 'zod';

import { debugLog, failureReason } from '../lib/debugLog';
import { fetchJson, fetchWithTimeout, NotJsonError, UPLOAD_TIMEOUT_MS } from '../lib/http';
import { SPOTIFY_API_URL } from '../lib/settings';

// Records are kept as Spotify sends them (loose objects); only the members the app reads
// are checked.
const imageSchema = z.looseObject({
  url: z.string(),
  width: z.number().nullable().optional(),
  height: z.number().nullable().optional(),
});

export const playlistSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  owner: z.looseObject({ id: z.string(), display_name: z.string().nullable().optional() }),
  images: z.array(imageSchema).nullable().optional(),
});

export const spotifyProfileSchema = z.looseObject({
  id: z.string(),
  display_name: z.string().nullable().optional(),
  email: z.string().nullable().optional(),
  images: z.array(imageSchema).nullable().optional(),
  external_urls: z.looseObject({ spotify: z.string().optional() }).optional(),
  followers: z.looseObject({ total: z.number().nullable().optional() }).nullable().optional(),
});

const errorSchema = z.looseObject({
  error: z.union([z.looseObject({ message: z.string().optional() }), z.string()]),
});

const pageSchema = z.looseObject({
  items: z.array(playlistSchema.nullable()).optional(),
  next: z.string().nullable().optional(),
});

export type Playlist = z.infer<typeof playlistSchema>;
export type SpotifyProfile = z.infer<typeof spotifyProfileSchema>;
/** The "/v1/me" record with the app's own member: the playlists as last read. */
export type SpotifyUser = SpotifyProfile & { playlists?: Playlist[] };

export class SpotifyApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'SpotifyApiError';
  }
}

async function readJson(url: string, accessToken: string): Promise<unknown> {
  let answer: Awaited<ReturnType<typeof fetchJson>>;
  try {
    answer = await fetchJson(url, {
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
    });
  } catch (error) {
    if (!(error instanceof NotJsonError)) throw error;
    throw new SpotifyApiError(`Spotify answered ${error.status} without JSON`, error.status);
  }
  const refusal = errorSchema.safeParse(answer.body);
  if (refusal.success || !answer.ok) {
    const error = refusal.success ? refusal.data.error : undefined;
    const message = typeof error === 'string' ? error : error?.message;
    throw new SpotifyApiError(message ?? `Spotify answered ${answer.status}`, answer.status);
  }
  return answer.body;
}

/** Reads "/v1/me". */
export async function readProfile(accessToken: string): Promise<SpotifyProfile> {
  const parsed = spotifyProfileSchema.safeParse(
    await readJson(`${SPOTIFY_API_URL}/v1/me`, accessToken),
  );
  if (!parsed.success) throw new SpotifyApiError('Spotify sent an unreadable profile', 200);
  return parsed.data;
}

/** The most pages of playlists read: 1,000 playlists at Spotify's page size, and more. */
export const MAX_PAGES = 100;

/**
 * Reads every page of the user's playlists, one after another since each names the next.
 * Entries Spotify sends as null (playlists the app may not see) are dropped.
 */
export async function readAllPlaylists(accessToken: string): Promise<Playlist[]> {
  const playlists: Playlist[] = [];
  let address: string | null = `${SPOTIFY_API_URL}/v1/me/playlists?limit=10`;
  // Pages a server names in a ring, or without end, must not hold the list up for ever.
  const read = new Set<string>();
  try {
    while (address) {
      if (read.has(address) || read.size >= MAX_PAGES) {
        debugLog('error', `Playlist paging stopped after ${read.size} pages`);
        break;
      }
      read.add(address);
      const parsed = pageSchema.safeParse(await readJson(address, accessToken));
      if (!parsed.success) throw new SpotifyApiError('Spotify sent an unreadable page', 200);
      for (const item of parsed.data.items ?? []) if (item) playlists.push(item);
      const next: string | null = parsed.data.next ?? null;
      // The token travels with every page: follow only addresses of the Web API itself.
      if (next !== null && !next.startsWith(`${SPOTIFY_API_URL}/`)) {
        throw new SpotifyApiError('Spotify named a next page outside its Web API', 200);
      }
      address = next;
    }
  } catch (error) {
    debugLog('error', failureReason(error));
    throw error;
  }
  return playlists;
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
