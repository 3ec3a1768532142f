import { useEffect } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { logLoginOpen } from '../services/analytics';
import { useSession } from '../spotify';

export interface LoginModalProps {
  loginModalVisible?: boolean;
  setLoginModalVisible(visible: boolean): void;
}

/** Covers the app while a sign-in started from the drawer runs; authLogin closes it. */
export function LoginModal({ loginModalVisible = false }: LoginModalProps) {
  const { authLogin } = useSession();

  useEffect(() => {
    if (!loginModalVisible) return;
    void logLoginOpen();
    void authLogin();
  }, [loginModalVisible, authLogin]);

  return (
    <Modal
      visible={loginModalVisible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={local.backdrop}>
        <View style={local.box}>
          <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Signing in" />
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { backgroundColor: '#000000', padding: 100, borderRadius: 12 },
});
