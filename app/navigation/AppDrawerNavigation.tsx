import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from '../components/elements';
import { focusScreenHeading } from '../platform/focus';
import type { SpotifyUser } from '../spotify';
import { BackToResultButton } from './BackToResultButton';
import { CustomDrawerContent } from './CustomDrawerContent';
import { EditorStack } from './EditorStack';
import { lazyScreen } from './lazyScreen';
import { MenuButton } from './MenuButton';
import type { DrawerParamList } from '../routes';

// The app starts on the editor; the drawer's other screens come when first opened.
const AboutScreen = lazyScreen(() => import('../screens/about').then((m) => m.AboutScreen));
const MyCoversScreen = lazyScreen(() =>
  import('../screens/my-covers').then((m) => m.MyCoversScreen),
);
const PlaylistsScreen = lazyScreen(() =>
  import('../screens/playlists').then((m) => m.PlaylistsScreen),
);
const ProfileScreen = lazyScreen(() => import('../screens/profile').then((m) => m.ProfileScreen));
const PromotePlaylistScreen = lazyScreen(() =>
  import('../screens/promotion').then((m) => m.PromotePlaylistScreen),
);

const Drawer = createDrawerNavigator<DrawerParamList>();

export interface AppDrawerNavigationProps {
  theme: Theme;
  logged: boolean;
  setLoginModalVisible(visible: boolean): void;
  userDetails: SpotifyUser | null;
}

const screenOptions: DrawerNavigationOptions = {
  drawerType: 'back',
  headerShown: true,
  headerTransparent: false,
  headerStyle: { backgroundColor: '#272727' },
  headerTintColor: '#FFFFFF',
  headerLeft: MenuButton,
  drawerInactiveTintColor: '#FFFFFF',
};

export function AppDrawerNavigation({
  theme,
  logged,
  setLoginModalVisible,
  userDetails,
}: AppDrawerNavigationProps) {
  const primary = theme.colors.primary;
  const focusTint = (focused: boolean) => (focused ? primary : '#FFFFFF');
  const avatar = userDetails?.images?.[0]?.url;
  const navigation = useNavigationContainerRef<DrawerParamList>();
  const shownRoute = useRef<string | undefined>(undefined);

  return (
    <NavigationContainer
      theme={theme}
      ref={navigation}
      documentTitle={{ formatter: pageTitle }}
      onStateChange={() => {
        // A new screen, not a drawer opening or closing: focus goes to its heading.
        const route = (navigation.getCurrentRoute() as { key?: string } | undefined)?.key;
        if (route === undefined || route === shownRoute.current) return;
        shownRoute.current = route;
        const title = (navigation.getCurrentOptions() as { title?: unknown } | undefined)?.title;
        if (typeof title === 'string' && title !== '') focusScreenHeading(title);
      }}
    >
      <Drawer.Navigator
        initialRouteName="home"
        backBehavior="history"
        screenOptions={screenOptions}
        drawerContent={(props) => (
          <CustomDrawerContent
            {...props}
            logged={logged}
            setLoginModalVisible={setLoginModalVisible}
          />
        )}
      >
        {logged ? (
          <Drawer.Screen
            name="profile"
            component={ProfileScreen}
            options={{
              title: 'Profile',
              drawerLabel: userDetails?.display_name ?? '',
              drawerLabelStyle: { color: '#FFFFFF' },
              drawerIcon: ({ size }) =>
                avatar ? (
                  <Image
                    source={{ uri: avatar }}
                    accessibilityLabel=""
                    style={local.avatar}
                    accessibilityIgnoresInvertColors
                  />
                ) : (
                  <Icon name="person" color="#FFFFFF" size={size} />
                ),
            }}
          />
        ) : null}
        <Drawer.Screen
          name="home"
          component={EditorStack}
          options={{
            headerShown: false,
            title: 'Cover Maker',
            drawerLabel: 'Cover Maker',
            drawerIcon: ({ focused }) => <Icon name="brush" size={24} color={focusTint(focused)} />,
          }}
        />
        <Drawer.Screen
          name="my_covers"
          component={MyCoversScreen}
          options={{
            title: 'My covers',
            drawerLabel: 'My covers',
            drawerIcon: ({ focused, size }) => (
              <Icon name="collections" size={size} color={focusTint(focused)} />
            ),
          }}
        />
        {logged ? (
          <Drawer.Screen
            name="my_playlists"
            component={PlaylistsScreen}
            options={({ route }) => ({
              title: 'My Playlists',
              drawerLabel: 'My Playlists',
              drawerIcon: ({ focused, size }) => (
                <Icon name="library-music" size={size} color={focusTint(focused)} />
              ),
              // Asked for a playlist, the list is a step of the upload: the way out leads back.
              headerLeft: route.params?.target === 'result' ? BackToResultButton : MenuButton,
            })}
          />
        ) : null}
        <Drawer.Screen
          name="promote"
          component={PromotePlaylistScreen}
          options={{
            title: 'Community Playlists',
            drawerLabel: 'Playlists promotion',
            drawerIcon: ({ focused, size }) => (
              <Icon name="favorite" size={size} color={focusTint(focused)} />
            ),
          }}
        />
        <Drawer.Screen
          name="about"
          component={AboutScreen}
          options={{
            title: 'About',
            drawerLabel: 'About',
            drawerIcon: () => <Icon name="info" size={24} color="#FFFFFF" />,
          }}
        />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

/** The page's title on the web: "Vellumix – Your cover is ready!". */
export const pageTitle = (options: Record<string, unknown> | undefined) =>
  typeof options?.title === 'string' && options.title !== ''
    ? `Vellumix – ${options.title}`
    : 'Vellumix';

const local = StyleSheet.create({ avatar: { width: 24, height: 24, borderRadius: 12 } });
