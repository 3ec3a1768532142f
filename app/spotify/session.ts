import { z } from 'zod';

import { keyValueStore } from '../platform/keyValueStore';
import * as secureStore from '../platform/secureStore';
import { debugLog, failureReason } from '../services/debugLog';
import { expiresAt, GrantRefusedError, refreshAccessToken } from './tokenClient';
import { readAllPlaylists, readProfile, type Playlist, type SpotifyUser } from './webApi';

export const SESSION_KEY = 'vellumix_session';
export const USER_KEY = 'vellumix_user';

const sessionSchema = z.object({
  access_token: z.string().min(1),
  expires_at: z.string(),
  refresh_token: z.string().min(1).optional(),
});

export type SpotifySession = z.infer<typeof sessionSchema>;

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The stored session, or null; a store that cannot be read counts as signed out. */
export async function getUserSession(): Promise<SpotifySession | null> {
  try {
    const parsed = sessionSchema.safeParse(parseJson(await secureStore.get(SESSION_KEY)));
    return parsed.success ? parsed.data : null;
  } catch (error) {
    debugLog('error', failureReason(error));
    return null;
  }
}

async function storeSession(session: SpotifySession): Promise<void> {
  await secureStore.set(SESSION_KEY, JSON.stringify(session));
}

/** The stored user with its playlists, or null. */
export async function getUserDetails(): Promise<SpotifyUser | null> {
  try {
    const value = parseJson(await keyValueStore.getItem(USER_KEY));
    return value && typeof value === 'object' && 'id' in value ? (value as SpotifyUser) : null;
  } catch {
    return null;
  }
}

async function storeUser(user: SpotifyUser): Promise<void> {
  await keyValueStore.setItem(USER_KEY, JSON.stringify(user));
}

/** True when a session is stored, expired or not. */
export async function isUserConnected(): Promise<boolean> {
  return (await getUserSession()) !== null;
}

let refreshing: Promise<boolean> | null = null;

/**
 * True when the stored session may be used now. An expired access token is first renewed
 * with the stored refresh token; overlapping checks share that one renewal. Never rejects.
 */
export async function isUserSessionActive(): Promise<boolean> {
  const session = await getUserSession();
  if (!session) return false;
  if (Date.parse(session.expires_at) > Date.now()) return true;
  if (!session.refresh_token) return false;
  refreshing ??= renew(session).finally(() => {
    refreshing = null;
  });
  return refreshing;
}

async function renew(session: SpotifySession & { refresh_token?: string }): Promise<boolean> {
  try {
    const answer = await refreshAccessToken(session.refresh_token as string);
    await storeSession({
      access_token: answer.access_token,
      expires_at: expiresAt(answer.expires_in),
      // Spotify no longer sends a new refresh token every time; the old one stays valid then.
      refresh_token: answer.refresh_token ?? session.refresh_token,
    });
    return true;
  } catch (error) {
    debugLog('error', failureReason(error));
    if (error instanceof GrantRefusedError) {
      // A renewal that overlapped this one may have stored a new session meanwhile, and its
      // rotation is what made this token stale: that session stands.
      const current = await getUserSession().catch(() => null);
      if (current && current.refresh_token !== session.refresh_token) {
        return Date.parse(current.expires_at) > Date.now();
      }
      // A refused refresh token never works again: the next check asks for a new sign-in.
      const { refresh_token: _refused, ...rest } = session;
      await storeSession(rest).catch(() => undefined);
    }
    return false;
  }
}

/**
 * Stores a new session, then reads and stores the user and all their playlists. The session
 * stays stored when reading the user fails.
 */
export async function saveSession(
  access_token: string,
  expires_at: string,
  refresh_token?: string,
): Promise<SpotifyUser> {
  await storeSession({ access_token, expires_at, ...(refresh_token && { refresh_token }) });
  const profile = await readProfile(access_token);
  await storeUser(profile);
  const playlists = await getAllPlaylists();
  return { ...profile, playlists };
}

/** Every playlist of the signed-in user's library, in Spotify's order; also stored with the user. */
export async function getAllPlaylists(): Promise<Playlist[]> {
  const session = await getUserSession();
  if (!session) throw new Error('No Spotify session is stored');
  const playlists = await readAllPlaylists(session.access_token);
  await savePlaylists(playlists);
  return playlists;
}

/** Replaces the stored user's playlists; does nothing when no user is stored. */
export async function savePlaylists(playlists: Playlist[]): Promise<void> {
  const user = await getUserDetails();
  if (!user) return;
  await storeUser({ ...user, playlists });
}

/** Forgets the session and the user. */
export async function clearStoredAccount(): Promise<void> {
  await secureStore.remove(SESSION_KEY);
  await keyValueStore.removeItem(USER_KEY);
}
