import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMotionLayer } from '../editor/motion';
import { keyAction } from '../platform/keyCommands';
import { Icon } from '../components/elements';
import { FONT_FAMILY } from '../components/elements/theme';
import { appInfo } from '../platform/appInfo';
import { captureFocus, focusFirstControl, inertBehind, setInert } from '../platform/focus';
import { logAppRate } from '../services/analytics';
import { APPSTORE_APP_LINK, PLAY_APP_LINK } from '../services/constants';
import { SHARE_LINK } from '../lib/settings';
import { openLink, shareText } from '../services/links';

export const INVITE_MESSAGE =
  'Im using Vellumix to create cool cover arts for my Spotify playlists. Check it out! ';

export interface CustomDrawerContentProps extends DrawerContentComponentProps {
  logged: boolean;
  setLoginModalVisible(visible: boolean): void;
}

export function CustomDrawerContent({
  logged,
  setLoginModalVisible,
  ...drawer
}: CustomDrawerContentProps) {
  const closeDrawer = () => drawer.navigation.closeDrawer();
  // Closed, the drawer is out of reach of Tab and screen readers; opened, focus moves into
  // it, and goes back where it was (Menu) when it closes.
  const panel = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  const giveBack = useRef<(() => void) | null>(null);
  // The first frame is the editor's: the list is drawn when the drawer first opens, or once
  // the gestures are in, whichever comes first. A phone has them from the start, and needs
  // the list there, as a swipe shows the drawer before it counts as open; on the web the
  // drawer opens from Menu only, and the list is usually drawn before then, in a spare moment.
  const gestures = useMotionLayer() !== null;
  const [drawn, setDrawn] = useState(open || gestures);
  if (!drawn && (open || gestures)) setDrawn(true);
  useEffect(() => {
    setInert(panel.current, !open);
    if (open) {
      giveBack.current = captureFocus(panel.current);
      focusFirstControl(panel.current);
      // After the navigator has hidden the screen behind.
      let release: () => void = () => undefined;
      const frame = requestAnimationFrame(() => (release = inertBehind(panel.current)));
      return () => {
        cancelAnimationFrame(frame);
        release();
      };
    } else {
      giveBack.current?.();
      giveBack.current = null;
    }
  }, [open]);
  return (
    // Escape closes the open drawer, as it closes any panel over a page.
    <View ref={panel} style={local.column} {...keyAction('Escape', closeDrawer)}>
      {drawn ? (
        <DrawerList {...drawer} logged={logged} setLoginModalVisible={setLoginModalVisible} />
      ) : null}
    </View>
  );
}

function DrawerList({ logged, setLoginModalVisible, ...drawer }: CustomDrawerContentProps) {
  const insets = useSafeAreaInsets();
  const closeDrawer = () => drawer.navigation.closeDrawer();
  return (
    <>
      <DrawerContentScrollView {...drawer}>
        {logged ? null : (
          <DrawerItem
            label="Login with Spotify"
            labelStyle={local.loginLabel}
            icon={({ size }) => (
              <Icon name="spotify" type="material-community" color="#000000" size={size} />
            )}
            style={local.login}
            onPress={() => {
              closeDrawer();
              setLoginModalVisible(true);
            }}
          />
        )}
        <DrawerItemList {...drawer} />
      </DrawerContentScrollView>
      <View style={[local.footer, { paddingBottom: insets.bottom + 8 }]}>
        <DrawerItem
          label="Invite a friend"
          labelStyle={local.label}
          icon={({ size }) => <Icon name="people-alt" color="#FFFFFF" size={size} />}
          onPress={() => {
            closeDrawer();
            void shareText(INVITE_MESSAGE + SHARE_LINK);
          }}
        />
        <DrawerItem
          label="Rate Vellumix"
          labelStyle={local.label}
          icon={({ size }) => <Icon name="star" color="#FFFFFF" size={size} />}
          onPress={() => {
            closeDrawer();
            void openLink(appInfo.platformName === 'ios' ? APPSTORE_APP_LINK : PLAY_APP_LINK);
            void logAppRate();
          }}
        />
      </View>
    </>
  );
}

const local = StyleSheet.create({
  column: { flex: 1 },
  login: { backgroundColor: '#4ED16B', borderRadius: 30 },
  // Black on the green: white on it reads at 2 : 1.
  loginLabel: { color: '#000000', fontWeight: 'bold', fontFamily: FONT_FAMILY },
  label: { color: '#FFFFFF', fontFamily: FONT_FAMILY },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#2a2a2a' },
});
