import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useHeaderHeight } from '@react-navigation/elements';

import { AppBackground, HeaderButton } from '../components/elements';
import type { EditorStackParamList } from '../routes';
import { captureJpeg } from '../platform/capture';
import { addKeyCommandListener } from '../platform/keyCommands';
import { dismiss as dismissKeyboard } from '../platform/keyboard';
import { MAX_IMAGE_WIDTH } from '../services/constants';
import { debugLog, failureReason } from '../lib/debugLog';
import { markTimeline } from '../lib/timeline';
import { useAppConfig } from '../config/AppConfigContext';
import type { AppConfig } from '../config/appConfigSchema';
import { redo, undo } from './actions';
import { Cover, coverSideFor } from './canvas/Cover';
import { useKeyboardListener } from './canvas/useKeyboardListener';
import { fitToConfig } from './document';
import { UndoRedoButtons } from './header/UndoRedoButtons';
import { startFrom } from './history/step';
import { LoadingOverlay } from './LoadingOverlay';
import { BottomEditorOptions } from './menu/BottomEditorOptions';
import { historyCommand } from './model/historyKeys';
import {
  keepDesignSaved,
  restoreSavedDesign,
  restoredDesignNow,
  type RestoredDesign,
} from './saved/savedDesign';
import { seedBackground, seedTexts } from './seedCover';
import { useAppUIStore, useCoverStore } from './stores';

type Props = StackScreenProps<EditorStackParamList, 'editor'>;

/** Waits long enough for a cleared selection to leave the screen before it is captured. */
const CAPTURE_DELAY_MS = 200;

/**
 * The editor opens on the design the user left in an earlier run, when there is one; it is
 * read while the app starts, so it is almost always there before the editor is.
 */
export function EditorScreen(props: Props) {
  const [restored, setRestored] = useState(restoredDesignNow);
  useEffect(() => {
    if (restored) return;
    let current = true;
    void restoreSavedDesign().then((found) => {
      if (current) setRestored(found);
    });
    return () => {
      current = false;
    };
    // Asks once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!restored) return <AppBackground />;
  return <EditorContent {...props} restored={restored} />;
}

/** Opens the editor on the restored design with an empty history, or seeds the default style. */
function useOpeningDesign(config: AppConfig, { doc, unreadable }: RestoredDesign) {
  // Before the first draw, so the cover never shows the stores' initial background.
  useState(() => {
    if (doc) startFrom(fitToConfig(doc, config));
    else seedBackground(config);
  });
  useEffect(() => {
    if (!doc) seedTexts(config);
    // The design is kept from the moment it is shown; seeding is no change to keep.
    return keepDesignSaved({ tidy: !unreadable });
    // Opens once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Ctrl+Z and its kin, while the editor is the screen shown. */
function useHistoryKeys() {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    return addKeyCommandListener((press) => {
      const command = historyCommand(press);
      if (command === 'undo') undo();
      if (command === 'redo') redo();
      return command !== null;
    });
  }, [focused]);
}

function EditorContent({ navigation, restored }: Props & { restored: RestoredDesign }) {
  const appConfig = useAppConfig();
  const viewShotRef = useRef<View>(null);
  const { width } = useWindowDimensions();
  // Taken once: elements are placed in these units and must not move when the window does.
  const [coverSide] = useState(() => coverSideFor(width));
  useOpeningDesign(appConfig, restored);
  useHistoryKeys();
  useEffect(() => markTimeline('start:first-render'), []);
  const isProgressShowing = useAppUIStore((state) => state.isProgressShowing);
  const keyboardShowing = useKeyboardListener();
  const headerHeight = useHeaderHeight();

  useLayoutEffect(() => {
    const next = () => {
      useCoverStore.getState().setSelectedView(null);
      setTimeout(() => {
        captureJpeg(viewShotRef, MAX_IMAGE_WIDTH).then(
          (localImageUri) => navigation.navigate('result', { localImageUri, coverSide }),
          (error: unknown) => debugLog('error', failureReason(error)),
        );
      }, CAPTURE_DELAY_MS);
    };
    navigation.setOptions({
      headerRight: () => (
        <View style={local.headerRight}>
          <UndoRedoButtons />
          <HeaderButton title="Next" onPress={next} />
        </View>
      ),
    });
  }, [navigation, coverSide]);

  return (
    <AppBackground>
      <SafeAreaView
        style={[local.fill, { paddingTop: headerHeight }]}
        edges={['left', 'right', 'bottom']}
      >
        <LoadingOverlay visible={isProgressShowing} />
        <Pressable accessible={false} style={local.fill} onPress={dismissKeyboard}>
          <View style={local.fill}>
            {keyboardShowing ? <View style={local.dim} pointerEvents="none" /> : null}
            <View style={local.coverArea}>
              <Cover viewShotRef={viewShotRef} side={coverSide} />
            </View>
            <View style={local.options}>
              <BottomEditorOptions />
            </View>
          </View>
        </Pressable>
      </SafeAreaView>
    </AppBackground>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', marginEnd: 16 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)', zIndex: 30 },
  coverArea: { flex: 1 },
  options: { height: 300 },
});
