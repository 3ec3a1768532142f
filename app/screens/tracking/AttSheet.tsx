import { useEffect, useState } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppBackground, FONT_FAMILY } from '../../components/elements';
import { appInfo } from '../../platform/appInfo';
import { requestPermission } from '../../platform/tracking';
import { logATTAllow, logATTDeny } from '../../services/analytics';
import { t } from '../../services/strings';
import { shouldShowAttSheet } from '../../services/att/rule';
import { attStoreHydrated, useAttStore } from '../../services/att/useAttStore';

/** Thanks the user and explains the tracking request before the system asks, once. */
export function AttSheet() {
  const [visible, setVisible] = useState(false);
  const { height } = useWindowDimensions();

  // Decided once, when the stored answer (if any) is known.
  useEffect(() => {
    let current = true;
    void attStoreHydrated().then(() => {
      if (current) setVisible(shouldShowAttSheet(appInfo, useAttStore.getState().answer));
    });
    return () => {
      current = false;
    };
  }, []);

  const requestTracking = async () => {
    const status = await requestPermission().catch(() => 'denied' as const);
    if (status === 'authorized' || status === 'unavailable') {
      useAttStore.getState().setAnswer('allow');
      void logATTAllow();
    } else {
      useAttStore.getState().setAnswer('deny');
      void logATTDeny();
    }
    setVisible(false);
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={local.backdrop}>
        <View style={[local.sheet, { height: height * 0.6 }]}>
          <AppBackground />
          <ScrollView
            contentContainerStyle={local.content}
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
          >
            <Image source={require('../../../assets/images/tracking.png')} style={local.picture} />
            <Text style={local.title}>{t('att_title')}</Text>
            <Text style={local.description}>{t('att_description')}</Text>
            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={0.8}
              style={local.button}
              onPress={() => void requestTracking()}
            >
              <Text style={local.buttonText}>{t('att_positive_button_text')}</Text>
            </TouchableOpacity>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  picture: { width: 120, height: 120, alignSelf: 'center' },
  title: {
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: 26,
    textAlign: 'center',
    marginTop: 24,
  },
  description: {
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY,
    fontSize: 17,
    textAlign: 'center',
    marginTop: 16,
  },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 100,
    alignSelf: 'center',
    paddingVertical: 16,
    paddingHorizontal: 48,
    marginTop: 32,
  },
  buttonText: {
    color: '#000000',
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: 16,
    textTransform: 'uppercase',
  },
});
