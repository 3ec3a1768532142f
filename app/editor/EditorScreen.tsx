import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useHeaderHeight } from '@react-navigation/elements';

import { AppBackground, HeaderButton } from '../components/elements';
import type { EditorStackParamList } from '../navigation/routes';
import { captureJpeg } from '../platform/capture';
import { dismiss as dismissKeyboard } from '../platform/keyboard';
import { debugLog, failureReason } from '../services/debugLog';
import { Cover } from './canvas/Cover';
import { useKeyboardListener } from './canvas/useKeyboardListener';
import { EditorConfigContext } from './EditorConfigContext';
import { LoadingOverlay } from './LoadingOverlay';
import { BottomEditorOptions } from './menu/BottomEditorOptions';
import { seedBackground, seedTexts } from './seedCover';
import { useAppUIStore, useCoverStore } from './stores';

type Props = StackScreenProps<EditorStackParamList, 'editor'>;

/** Waits long enough for a cleared selection to leave the screen before it is captured. */
const CAPTURE_DELAY_MS = 200;

export function EditorScreen({ navigation, route }: Props) {
  const appConfig = route.params.appConfig;
  const viewShotRef = useRef<View>(null);
  // Before the first draw, so the cover never shows the stores' initial background.
  useState(() => seedBackground(appConfig));
  const isProgressShowing = useAppUIStore((state) => state.isProgressShowing);
  const keyboardShowing = useKeyboardListener();
  const headerHeight = useHeaderHeight();

  useEffect(() => {
    seedTexts(appConfig);
    // Seeds once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const next = () => {
      useCoverStore.getState().setSelectedView(null);
      setTimeout(() => {
        captureJpeg(viewShotRef).then(
          (localImageUri) => navigation.navigate('result', { localImageUri }),
          (error: unknown) => debugLog('error', failureReason(error)),
        );
      }, CAPTURE_DELAY_MS);
    };
    navigation.setOptions({
      headerRight: () => (
        <View style={local.headerRight}>
          <HeaderButton title="Next" onPress={next} />
        </View>
      ),
    });
  }, [navigation]);

  return (
    <AppBackground>
      <SafeAreaView
        style={[local.fill, { paddingTop: headerHeight }]}
        edges={['left', 'right', 'bottom']}
      >
        <LoadingOverlay visible={isProgressShowing} />
        <EditorConfigContext.Provider value={{ config: appConfig }}>
          <Pressable accessible={false} style={local.fill} onPress={dismissKeyboard}>
            <View style={local.fill}>
              {keyboardShowing ? <View style={local.dim} pointerEvents="none" /> : null}
              <View style={local.coverArea}>
                <Cover viewShotRef={viewShotRef} />
              </View>
              <View style={local.options}>
                <BottomEditorOptions />
              </View>
            </View>
          </Pressable>
        </EditorConfigContext.Provider>
      </SafeAreaView>
    </AppBackground>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  headerRight: { marginEnd: 16, justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)', zIndex: 30 },
  coverArea: { flex: 1 },
  options: { height: 300 },
});
