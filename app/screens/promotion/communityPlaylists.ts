import { fetchJson, fetchWithTimeout } from '../../lib/http';
import { WEBSITE_URL } from '../../lib/settings';
import { isAllowedRemoteUrl } from '../../lib/urls';
import { z } from '../../lib/validation';

const recordSchema = z.looseObject({
  name: z.string(),
  image: z.string().check(z.refine(isAllowedRemoteUrl)),
  followers: z.number(),
  timestamp: z.number(),
});

const PLAYLIST_ID = /^[A-Za-z0-9]+$/;

export type CommunityPlaylist = z.infer<typeof recordSchema> & { id: string };

export type SortOrder = 'asc' | 'desc';

/**
 * The backend's object of records keyed by playlist id, as a list sorted by time stamp:
 * "asc" oldest first, anything else newest first. A record that does not parse, or whose key
 * is no playlist id, is left out, so one bad entry cannot empty the community list.
 */
export function toCommunityPlaylists(answer: unknown, order: SortOrder): CommunityPlaylist[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('The community list is not an object');
  }
  const list: CommunityPlaylist[] = [];
  for (const [id, value] of Object.entries(answer)) {
    // The keys are whatever clients posted; only a playlist id may go into a player address.
    if (!PLAYLIST_ID.test(id)) continue;
    const parsed = recordSchema.safeParse(value);
    if (parsed.success) list.push({ ...parsed.data, id });
  }
  const sign = order === 'asc' ? 1 : -1;
  return list.sort((a, b) => sign * (a.timestamp - b.timestamp));
}

export async function fetchCommunityPlaylists(order: SortOrder): Promise<CommunityPlaylist[]> {
  const answer = await fetchJson(`${WEBSITE_URL}/playlists`);
  // An error page may be JSON too, and would read as an empty list.
  if (!answer.ok) throw new Error(`The community list answered ${answer.status}`);
  return toCommunityPlaylists(answer.body, order);
}

/** Asks the backend to list the playlist; true when it answered with success. */
export async function addPlaylist(playlistId: string): Promise<boolean> {
  const response = await fetchWithTimeout(`${WEBSITE_URL}/add_playlist`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `playlist_id=${encodeURIComponent(playlistId)}`,
    redirect: 'follow',
  });
  return response.status >= 200 && response.status <= 299;
}
