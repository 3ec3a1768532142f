import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  type ReactNode,
} from 'react';

import * as authSession from '../platform/authSession';
import { addLinkListener } from '../platform/links';
import { debugLog, failureReason } from '../lib/debugLog';
import { callbackIsAwaited, connect, handleSpotifyCallback, logout } from './auth';
import { redirectUri } from './authorization';
import { refusalText } from './refusals';
import { restoreSignIn } from './restoreSignIn';
import { isUserSessionActive, onSessionEnded } from './session';
import { SIGNED_OUT, sessionReducer } from './sessionState';
import type { SpotifyUser } from './webApi';

export interface SessionContextValue {
  logged: boolean;
  userDetails: SpotifyUser | null;
  setUserDetails(user: SpotifyUser | null): void;
  /** Whether the stored session may be used now (renewing it when it can). */
  activeSession(): Promise<boolean>;
  /** Starts a sign-in; settles when it has finished or left the app. */
  authLogin(): Promise<void>;
  /** Signs out; true on success. */
  authLogout(): Promise<boolean>;
}

export const SessionContext = createContext<SessionContextValue | null>(null);

/** The signed-in state and its operations, as every screen reads them. */
export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession is used outside SessionProvider');
  return value;
}

export interface SessionProviderProps {
  children: ReactNode;
  /** A sign-in finished with this user (the welcome). */
  onSignedIn?(user: SpotifyUser): void;
  /** A sign-in started from `authLogin` settled, one way or the other. */
  onSignInSettled?(): void;
  /** Spotify refused the session and it could not be renewed: the user was signed out. */
  onSessionEnded?(): void;
  /**
   * A sign-in ended in a refusal the user is told of (`text`): the app's registration does
   * not admit them, or Spotify asks to wait.
   */
  onRefused?(text: string): void;
}

/**
 * Holds the signed-in state: restores a stored sign-in at start, takes the sign-in answers
 * that arrive as links, signs in and out, and signs out by itself when Spotify refuses the
 * session for good.
 */
export function SessionProvider({
  children,
  onSignedIn,
  onSignInSettled,
  onSessionEnded: onEnded,
  onRefused,
}: SessionProviderProps) {
  const [state, dispatch] = useReducer(sessionReducer, SIGNED_OUT);

  const signInFailed = useCallback(
    (source: string, error: unknown) => {
      debugLog(source, failureReason(error));
      const text = refusalText(error);
      if (text !== null) onRefused?.(text);
    },
    [onRefused],
  );

  const signedIn = useCallback(
    (user: SpotifyUser) => {
      dispatch({ type: 'signedIn', user });
      onSignedIn?.(user);
    },
    [onSignedIn],
  );

  // Restores a stored sign-in once; the session's expiry is for the screens to check.
  useEffect(() => {
    let current = true;
    void restoreSignIn().then((user) => {
      if (current && user) dispatch({ type: 'restored', user });
    });
    return () => {
      current = false;
    };
  }, []);

  useEffect(
    () =>
      onSessionEnded(() => {
        dispatch({ type: 'signedOut' });
        onEnded?.();
      }),
    [onEnded],
  );

  // Answers from the Spotify app or the system browser arrive as links while the app runs.
  // One that a sign-in in the in-app browser is waiting for is that sign-in's alone: taken
  // here too, it would be spent twice, and the sign-in would fail.
  useEffect(() => {
    const callbackPrefix = redirectUri();
    return addLinkListener((url) => {
      if (!url.startsWith(callbackPrefix) || callbackIsAwaited()) return;
      handleSpotifyCallback(url).then(signedIn, (error: unknown) => signInFailed('error', error));
    });
  }, [signedIn, signInFailed]);

  const authLogin = useCallback(async () => {
    try {
      const result = await connect();
      if (result !== true) signedIn(result);
    } catch (error) {
      signInFailed('authLogin', error);
    } finally {
      onSignInSettled?.();
      authSession.close();
    }
  }, [signedIn, signInFailed, onSignInSettled]);

  const authLogout = useCallback(async () => {
    try {
      await logout();
    } catch (error) {
      debugLog('error', failureReason(error));
      return false;
    }
    dispatch({ type: 'signedOut' });
    return true;
  }, []);

  const setUserDetails = useCallback(
    (user: SpotifyUser | null) => dispatch({ type: 'userChanged', user }),
    [],
  );

  const value = useMemo<SessionContextValue>(
    () => ({
      ...state,
      setUserDetails,
      activeSession: isUserSessionActive,
      authLogin,
      authLogout,
    }),
    [state, setUserDetails, authLogin, authLogout],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
