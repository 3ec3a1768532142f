import { keyValueStore } from '../platform/keyValueStore';
import * as secureStore from '../platform/secureStore';
import { debugLog, failureReason } from '../lib/debugLog';
import { z } from '../lib/validation';
import { expiresAt, GrantRefusedError, refreshAccessToken } from './tokenClient';
import { withPlaylists } from './playlistCache';
import { SpotifyApiError, SpotifyNotAdmittedError } from './refusals';
import {
  playlistItems,
  readAllPlaylists,
  readProfile,
  type Playlist,
  type PlaylistItem,
  type SpotifyProfile,
  type SpotifyUser,
} from './webApi';

export const SESSION_KEY = 'vellumix_session';
export const USER_KEY = 'vellumix_user';

const sessionSchema = z.object({
  access_token: z.string().check(z.minLength(1)),
  expires_at: z.string(),
  refresh_token: z.optional(z.string().check(z.minLength(1))),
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

/** How a renewal ended: a new token, a refusal that no retry mends, or a failure that may pass. */
type Renewal = 'renewed' | 'refused' | 'failed';

let refreshing: Promise<Renewal> | null = null;

/** Renews the session with its refresh token; overlapping calls share that one renewal. */
function renewShared(session: SpotifySession): Promise<Renewal> {
  if (!session.refresh_token) return Promise.resolve('refused');
  refreshing ??= renew(session).finally(() => {
    refreshing = null;
  });
  return refreshing;
}

/**
 * True when the stored session may be used now. An expired access token is first renewed
 * with the stored refresh token; overlapping checks share that one renewal. Never rejects.
 */
export async function isUserSessionActive(): Promise<boolean> {
  const session = await getUserSession();
  if (!session) return false;
  if (Date.parse(session.expires_at) > Date.now()) return true;
  return (await renewShared(session)) === 'renewed';
}

async function renew(session: SpotifySession): Promise<Renewal> {
  try {
    const answer = await refreshAccessToken(session.refresh_token as string);
    await storeSession({
      access_token: answer.access_token,
      expires_at: expiresAt(answer.expires_in),
      // Spotify no longer sends a new refresh token every time; the old one stays valid then.
      refresh_token: answer.refresh_token ?? session.refresh_token,
    });
    return 'renewed';
  } catch (error) {
    debugLog('error', failureReason(error));
    if (!(error instanceof GrantRefusedError)) return 'failed';
    // A renewal that overlapped this one may have stored a new session meanwhile, and its
    // rotation is what made this token stale: that session stands.
    const current = await getUserSession().catch(() => null);
    if (current && current.refresh_token !== session.refresh_token) {
      return Date.parse(current.expires_at) > Date.now() ? 'renewed' : 'failed';
    }
    // A refused refresh token never works again: the next check asks for a new sign-in.
    const { refresh_token: _refused, ...rest } = session;
    await storeSession(rest).catch(() => undefined);
    return 'refused';
  }
}

/** The stored session was refused and cannot be renewed: the user must sign in again. */
export class SessionEndedError extends Error {
  constructor() {
    super('The Spotify session ended; a new sign-in is needed');
    this.name = 'SessionEndedError';
  }
}

const endListeners = new Set<() => void>();

/** Calls `listener` whenever a refused session is forgotten. Answers the unsubscribe. */
export function onSessionEnded(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

async function endSession(): Promise<never> {
  await clearStoredAccount().catch(() => undefined);
  endListeners.forEach((listener) => listener());
  throw new SessionEndedError();
}

/**
 * Runs a Web API read with the stored access token. When Spotify refuses a token that has
 * not expired here (the user took the app's access back, Spotify cut the token short), the
 * session is renewed once with the refresh token and the read tried once more; a second
 * refusal is the answer, never a loop. A session that cannot be renewed is forgotten, and
 * the read fails with SessionEndedError.
 */
async function withSession<T>(read: (accessToken: string) => Promise<T>): Promise<T> {
  const session = await getUserSession();
  if (!session) throw new Error('No Spotify session is stored');
  try {
    return await read(session.access_token);
  } catch (error) {
    if (!(error instanceof SpotifyApiError) || error.status !== 401) throw error;
    const renewal = await renewShared(session);
    if (renewal === 'failed') throw error;
    const renewed = renewal === 'renewed' ? await getUserSession() : null;
    if (!renewed) return endSession();
    return read(renewed.access_token);
  }
}

/**
 * Stores a new session, then reads and stores the user and all their playlists. The session
 * stays stored when reading the user fails, unless Spotify does not admit the user to the
 * app: a token that opens nothing is forgotten.
 */
export async function saveSession(
  access_token: string,
  expires_at: string,
  refresh_token?: string,
): Promise<SpotifyUser> {
  await storeSession({ access_token, expires_at, ...(refresh_token && { refresh_token }) });
  let profile: SpotifyProfile;
  try {
    profile = await withSession(readProfile);
  } catch (error) {
    if (error instanceof SpotifyNotAdmittedError) await clearStoredAccount().catch(() => undefined);
    throw error;
  }
  await storeUser(profile);
  const playlists = await getAllPlaylists();
  return withPlaylists(profile, playlists);
}

/** Every playlist of the signed-in user's library, in Spotify's order; also stored with the user. */
export async function getAllPlaylists(): Promise<Playlist[]> {
  const playlists = await withSession(readAllPlaylists);
  await savePlaylists(playlists);
  return playlists;
}

/**
 * A playlist's entries, read afresh: their picture addresses expire within a day, so they are
 * never taken from a stored list.
 */
export async function getPlaylistItems(playlistId: string): Promise<PlaylistItem[]> {
  return withSession((accessToken) => playlistItems(accessToken, playlistId));
}

/** Replaces the stored user's playlists; does nothing when no user is stored. */
export async function savePlaylists(playlists: Playlist[]): Promise<void> {
  const user = await getUserDetails();
  if (!user) return;
  await storeUser(withPlaylists(user, playlists));
}

/** Set at the first start of an install; its absence tells a new install. */
export const INSTALL_MARKER_KEY = 'vellumix_installed';

/**
 * On the first start after an install, forgets any session in the credential store: the
 * iOS keychain keeps it through an uninstall, and a reinstalled app must start signed out.
 * The key-value store is the app's own and goes with it, so its marker tells.
 */
export async function forgetSessionOfEarlierInstall(): Promise<void> {
  try {
    if ((await keyValueStore.getItem(INSTALL_MARKER_KEY)) !== null) return;
    await secureStore.remove(SESSION_KEY);
    await keyValueStore.setItem(INSTALL_MARKER_KEY, new Date().toISOString());
  } catch (error) {
    debugLog('error', failureReason(error));
  }
}

/** Forgets the session and the user. */
export async function clearStoredAccount(): Promise<void> {
  await secureStore.remove(SESSION_KEY);
  await keyValueStore.removeItem(USER_KEY);
}
