import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showSnackbar } from '../components/elements/Snackbar';
import { showAppRaterIfNecessary } from '../services/appRater/showAppRaterIfNecessary';
import { SessionProvider, useSession, type SpotifyUser } from '../spotify';
import { AppDrawerNavigation } from './AppDrawerNavigation';
import { LoginModal } from './LoginModal';
import { navigationTheme } from './theme';

// Black on the theme's green: white on it reads at 2 : 1, under what anyone can read.
const notice = (text: string) =>
  showSnackbar({
    text,
    backgroundColor: navigationTheme.colors.primary,
    textColor: '#000000',
  });

/** The root of what the user sees: the signed-in state, the drawer and the sign-in overlay. */
export function AppNavigator() {
  const [loginModalVisible, setLoginModalVisible] = useState(false);

  useEffect(() => {
    void showAppRaterIfNecessary();
  }, []);

  const welcome = useCallback(
    (user: SpotifyUser) => notice(`Welcome ${user.display_name ?? ''}`),
    [],
  );
  const closeLogin = useCallback(() => setLoginModalVisible(false), []);
  const signInAgain = useCallback(() => notice('Please log in to Spotify again'), []);

  return (
    <SessionProvider
      onSignedIn={welcome}
      onSignInSettled={closeLogin}
      onSessionEnded={signInAgain}
      onRefused={notice}
    >
      <View style={local.fill}>
        <SignedInDrawer setLoginModalVisible={setLoginModalVisible} />
        <LoginModal
          loginModalVisible={loginModalVisible}
          setLoginModalVisible={setLoginModalVisible}
        />
      </View>
    </SessionProvider>
  );
}

function SignedInDrawer({
  setLoginModalVisible,
}: {
  setLoginModalVisible(visible: boolean): void;
}) {
  const { logged, userDetails } = useSession();
  return (
    <AppDrawerNavigation
      theme={navigationTheme}
      logged={logged}
      setLoginModalVisible={setLoginModalVisible}
      userDetails={userDetails}
    />
  );
}

const local = StyleSheet.create({ fill: { flex: 1 } });
