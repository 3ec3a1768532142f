import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useHeaderHeight } from '@react-navigation/elements';

import { AppBackground, HeaderButton } from '../components/elements';
import type { EditorStackParamList } from '../routes';
import { useCollage } from './useCollage';
import { captureJpeg } from '../platform/capture';
import { CollageStage } from '../platform/collage';
import { addKeyCommandListener } from '../platform/keyCommands';
import { dismiss as dismissKeyboard } from '../platform/keyboard';
import { MAX_IMAGE_WIDTH } from '../services/constants';
import { debugLog, failureReason } from '../lib/debugLog';
import { markTimeline } from '../lib/timeline';
import { useAppConfig } from '../config/AppConfigContext';
import type { AppConfig } from '../config/appConfigSchema';
import { redo, undo } from './actions';
import { Cover } from './canvas/Cover';
import { runElementStep } from './canvas/frame/useElementKeys';
import { useKeyboardListener } from './canvas/useKeyboardListener';
import { defaultDocument, fitToConfig, startFrom, getDocument } from './document';
import { LayersButton } from './header/LayersButton';
import { UndoRedoButtons } from './header/UndoRedoButtons';
import { LoadingOverlay } from './LoadingOverlay';
import { BottomEditorOptions } from './menu/BottomEditorOptions';
import { layerCommand } from './model/elementAccess';
import { COVER_UNITS } from './model/elements';
import { historyCommand } from './model/historyKeys';
import { coverSideAbove, editorLayout, type EditorLayout } from './model/layout';
import {
  keepDesignSaved,
  restoreSavedDesign,
  restoredDesignNow,
  type RestoredDesign,
} from './saved/savedDesign';
import { readCoverPixels } from './colours/pixelReader';
import { laidOutBox } from './canvas/layout';
import { textsHardToRead, type HardToRead } from './model/legibility';
import { hideTexts, setSelectedView, showProgress, useSessionStore } from './session';
import { EditorLayoutContext } from './EditorLayoutContext';

type Props = StackScreenProps<EditorStackParamList, 'editor'>;

/** Waits long enough for a cleared selection to leave the screen before it is captured. */
const CAPTURE_DELAY_MS = 200;
/** The side of the picture the legibility of the texts is judged on: a list row's. */
const LEGIBILITY_SIDE = 64;

/**
 * The texts that stand too little off what lies behind them at a list's size, read from a
 * picture of the cover with the texts left out. The progress veil covers the screen while
 * they are, so the cover is not seen without them; a failure to read leaves the warning out.
 */
async function textsOffTheirPicture(cover: RefObject<View | null>): Promise<HardToRead[]> {
  showProgress(true);
  hideTexts(true);
  try {
    await nextFrames();
    const backdrop = await readCoverPixels(cover, LEGIBILITY_SIDE);
    return textsHardToRead(getDocument(), laidOutBox, backdrop);
  } catch (error) {
    debugLog('error', `Legibility not read: ${failureReason(error)}`);
    return [];
  } finally {
    hideTexts(false);
    showProgress(false);
  }
}

/** Resolves once two frames are drawn: the texts left out are out of the picture too. */
const nextFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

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

/** Opens the editor on the restored design with an empty history, or on the default style. */
function useOpeningDesign(config: AppConfig, restored: RestoredDesign) {
  // Before the first draw, so the cover never shows another design first.
  useState(() =>
    startFrom(restored.doc ? fitToConfig(restored.doc, config) : defaultDocument(config)),
  );
  useEffect(
    () => keepDesignSaved(restored),
    // Kept from the moment it is shown, once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

/** Ctrl+Z and its kin, and the selected element's layer keys, while the editor is shown. */
function useEditorKeys(scale: number) {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    return addKeyCommandListener((press) => {
      const command = historyCommand(press);
      if (command === 'undo') undo();
      if (command === 'redo') redo();
      if (command) return true;
      const layer = layerCommand(press);
      const selected = useSessionStore.getState().selectedView;
      if (!layer || selected === null) return false;
      runElementStep(selected, layer, { scale, onEdit: () => undefined });
      return true;
    });
  }, [focused, scale]);
}

/** A playlist the playlists screen handed back becomes a collage, once. */
function useCollageOfPickedPlaylist({ navigation, route }: Props) {
  const picked = route.params?.playlistId;
  const { make } = useCollage();
  useEffect(() => {
    if (picked === undefined) return;
    // Cleared first: the route's parameters outlive this visit, and a later focus must not
    // draw the collage again.
    navigation.setParams({ playlistId: undefined, playlistName: undefined });
    void make(picked, false);
  }, [picked, make, navigation]);
}

function EditorContent({ navigation, route, restored }: Props & { restored: RestoredDesign }) {
  const appConfig = useAppConfig();
  const viewShotRef = useRef<View>(null);
  useOpeningDesign(appConfig, restored);
  useCollageOfPickedPlaylist({ navigation, route });
  useEffect(() => markTimeline('start:first-render'), []);
  const isProgressShowing = useSessionStore((state) => state.isProgressShowing);
  const keyboardShowing = useKeyboardListener();
  const headerHeight = useHeaderHeight();
  // The cover takes the area it is given, measured again whenever the window changes. The
  // window less the header is the first measure, so the first render draws the cover.
  const window = useWindowDimensions();
  const [layout, setLayout] = useState<EditorLayout>(() =>
    editorLayout({ width: window.width, height: window.height - headerHeight }),
  );
  const [areaHeight, setAreaHeight] = useState(window.height - headerHeight);
  const safeBottom = useSafeAreaInsets().bottom;
  // A panel across the window's foot (the text dialog over the keyboard) that reaches above
  // the options: the cover shrinks into the room left above it, to stay in sight.
  const bottomReserve = useSessionStore((state) => state.bottomReserve);
  const retyping = useSessionStore((state) => state.draft !== null || state.bottomReserve > 0);
  const reserved = layout.sideBySide ? 0 : Math.max(0, bottomReserve - layout.options - safeBottom);
  const coverSide =
    reserved > 0 ? coverSideAbove(layout, areaHeight - layout.options - reserved) : layout.side;
  useEditorKeys(coverSide / COVER_UNITS);

  useLayoutEffect(() => {
    const next = () => {
      setSelectedView(null);
      setTimeout(() => {
        captureJpeg(viewShotRef, MAX_IMAGE_WIDTH).then(
          async (localImageUri) => {
            const hardToRead = await textsOffTheirPicture(viewShotRef);
            navigation.navigate('result', { localImageUri, hardToRead });
          },
          (error: unknown) => debugLog('error', failureReason(error)),
        );
      }, CAPTURE_DELAY_MS);
    };
    navigation.setOptions({
      headerRight: () => (
        <View style={local.headerRight}>
          <LayersButton />
          <UndoRedoButtons />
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
        <CollageStage />
        <Pressable accessible={false} style={local.fill} onPress={dismissKeyboard}>
          <View
            style={[local.fill, layout.sideBySide && local.row]}
            onLayout={({ nativeEvent }) => {
              setAreaHeight(nativeEvent.layout.height);
              const next = editorLayout(nativeEvent.layout);
              setLayout((before) =>
                before.side === next.side &&
                before.sideBySide === next.sideBySide &&
                before.options === next.options
                  ? before
                  : next,
              );
            }}
            testID="editor.area"
          >
            {/* A text being retyped shows on the cover as it is typed: nothing dims it then. */}
            {keyboardShowing && !retyping ? <View style={local.dim} pointerEvents="none" /> : null}
            <EditorLayoutContext.Provider value={layout}>
              <View style={[local.coverArea, reserved > 0 && { marginBottom: reserved }]}>
                <Cover viewShotRef={viewShotRef} side={coverSide} />
              </View>
              <View
                style={layout.sideBySide ? { width: layout.options } : { height: layout.options }}
                testID="editor.options"
              >
                <BottomEditorOptions />
              </View>
            </EditorLayoutContext.Provider>
          </View>
        </Pressable>
      </SafeAreaView>
    </AppBackground>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  headerRight: { flexDirection: 'row', alignItems: 'center', marginEnd: 16 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)', zIndex: 30 },
  coverArea: { flex: 1 },
});
