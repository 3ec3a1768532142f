import type { SpotifyUser } from './webApi';

/** Whether the app shows a signed-in user, and which. */
export interface SessionState {
  logged: boolean;
  userDetails: SpotifyUser | null;
}

export type SessionEvent =
  /** A stored sign-in was found at start. */
  | { type: 'restored'; user: SpotifyUser }
  /** A sign-in has just finished. */
  | { type: 'signedIn'; user: SpotifyUser }
  /** The user's record was read again (new playlists). */
  | { type: 'userChanged'; user: SpotifyUser | null }
  /** The user signed out, or Spotify refused the session for good. */
  | { type: 'signedOut' };

export const SIGNED_OUT: SessionState = { logged: false, userDetails: null };

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'restored':
    case 'signedIn':
      return { logged: true, userDetails: event.user };
    case 'userChanged':
      return { ...state, userDetails: event.user };
    case 'signedOut':
      return SIGNED_OUT;
  }
}
