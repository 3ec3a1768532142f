import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showSnackbar } from '../components/elements/Snackbar';
import * as authSession from '../platform/authSession';
import { addLinkListener } from '../platform/links';
import { showAppRaterIfNecessary } from '../services/appRater/showAppRaterIfNecessary';
import { debugLog, failureReason } from '../services/debugLog';
import {
  connect,
  handleSpotifyCallback,
  isUserSessionActive,
  logout,
  type SpotifyUser,
} from '../spotify';
import { redirectUri } from '../spotify/authorization';
import type { AppConfig } from '../startup/appConfigSchema';
import { AppDrawerNavigation } from './AppDrawerNavigation';
import { AuthContext, type AuthContextValue } from './AuthContext';
import { LoginModal } from './LoginModal';
import { restoreSignIn } from './restoreSignIn';
import { navigationTheme } from './theme';

/** The root of what the user sees: the signed-in state, the drawer and the sign-in overlay. */
export function AppNavigator({ configData }: { configData: AppConfig }) {
  const [logged, setLogged] = useState(false);
  const [userDetails, setUserDetails] = useState<SpotifyUser | null>(null);
  const [loginModalVisible, setLoginModalVisible] = useState(false);

  const onUserPayload = useCallback((user: SpotifyUser) => {
    setUserDetails(user);
    setLogged(true);
    showSnackbar({
      text: `Welcome ${user.display_name ?? ''}`,
      backgroundColor: navigationTheme.colors.primary,
      textColor: navigationTheme.colors.text,
    });
  }, []);

  // Restores a stored sign-in once; the session's expiry is for the screens to check.
  useEffect(() => {
    void restoreSignIn().then((user) => {
      if (!user) return;
      setUserDetails(user);
      setLogged(true);
    });
    void showAppRaterIfNecessary();
  }, []);

  // Answers from the Spotify app or the system browser arrive as links while the app runs.
  useEffect(() => {
    const callbackPrefix = redirectUri();
    return addLinkListener((url) => {
      if (!url.startsWith(callbackPrefix)) return;
      handleSpotifyCallback(url).then(onUserPayload, (error: unknown) =>
        debugLog('error', failureReason(error)),
      );
    });
  }, [onUserPayload]);

  const authLogin = useCallback(async () => {
    try {
      const result = await connect();
      setLoginModalVisible(false);
      if (result !== true) onUserPayload(result);
    } catch (error) {
      debugLog('authLogin', failureReason(error));
      setLoginModalVisible(false);
    } finally {
      authSession.close();
    }
  }, [onUserPayload]);

  const authLogout = useCallback(async () => {
    try {
      await logout();
    } catch (error) {
      debugLog('error', failureReason(error));
      return false;
    }
    setLoginModalVisible(false);
    setLogged(false);
    setUserDetails(null);
    return true;
  }, []);

  const auth = useMemo<AuthContextValue>(
    () => ({
      logged,
      userDetails,
      setUserDetails,
      activeSession: isUserSessionActive,
      authLogin,
      authLogout,
    }),
    [logged, userDetails, authLogin, authLogout],
  );

  return (
    <AuthContext.Provider value={auth}>
      <View style={local.fill}>
        <AppDrawerNavigation
          theme={navigationTheme}
          logged={logged}
          configData={configData}
          setLoginModalVisible={setLoginModalVisible}
          userDetails={userDetails}
        />
        <LoginModal
          loginModalVisible={loginModalVisible}
          setLoginModalVisible={setLoginModalVisible}
        />
      </View>
    </AuthContext.Provider>
  );
}

const local = StyleSheet.create({ fill: { flex: 1 } });
