import { createContext, useContext } from 'react';

import type { SpotifyUser } from '../spotify';

export interface AuthContextValue {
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

export const AuthContext = createContext<AuthContextValue | null>(null);

/** The signed-in state that AppNavigator offers every screen. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth is used outside AppNavigator');
  return value;
}
