import { useHeaderHeight } from '@react-navigation/elements';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppBackground,
  colors,
  FONT_FAMILY,
  IconButton,
  LongText,
  PrimaryText,
  styles,
} from '../components/elements';
import { showSnackbar, SNACKBAR_SHORT, useSnackbarStore } from '../components/elements/Snackbar';
import { addMyCover } from '../editor/saved/myCovers';
import type { EditorStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { savePhoto } from '../platform/photoLibrary';
import { logCoverDownload, logCoverUpload, logResultOpen } from '../services/analytics';
import { showAppRaterIfNecessary } from '../services/appRater/showAppRaterIfNecessary';
import { debugLog } from '../services/debugLog';
import { t } from '../services/strings';
import { getUserSession, useSession } from '../spotify';
import { uploadByEitherRoad, uploadFailureMessageKey } from './uploadRoad';

type Props = StackScreenProps<EditorStackParamList, 'result'>;

const PREPARING_TEXT = 'Preparing the image…';
const FAILURE_DURATION_MS = 4000;

/** The captured cover, ready to go to Spotify or to the photos. */
export function EditorResultScreen({ route, navigation }: Props) {
  // Taken once: a later visit with a chosen playlist must not lose the capture.
  const [localImageUri] = useState(route.params?.localImageUri);
  const [document] = useState(route.params?.document);
  const playlist = route.params?.playlist;
  const { logged, activeSession, authLogin } = useSession();
  const [spinner, setSpinner] = useState({ shown: false, text: '' });
  // Set once the user was sent to pick a playlist; their return starts the upload.
  const awaitingPlaylist = useRef(false);

  useEffect(() => {
    void logResultOpen();
  }, []);

  // One road at a time: the spinner blocks the screen only once the upload has begun, and a
  // second tap before that would start a second upload or a second sign-in.
  const busy = useRef(false);
  // The failure snackbar is app-wide; its Retry would upload an old capture from a screen gone.
  const failureSnackbar = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      const id = failureSnackbar.current;
      if (id !== undefined) useSnackbarStore.getState().dismiss(id);
    },
    [],
  );

  const uploadToSpotify = async (target = playlist): Promise<void> => {
    if (!localImageUri || busy.current) return;
    busy.current = true;
    try {
      await runUploadRoad(localImageUri, target);
    } finally {
      busy.current = false;
    }
  };

  const runUploadRoad = async (capturePath: string, target: typeof playlist): Promise<void> => {
    // The playlists route exists only while signed in, whatever the stored session says.
    if (!logged || !(await activeSession())) {
      await authLogin();
      return;
    }
    if (!target) {
      showSnackbar({
        text: 'Please select a playlist first',
        backgroundColor: '#232323',
        textColor: colors.white,
        duration: SNACKBAR_SHORT,
      });
      awaitingPlaylist.current = true;
      // The playlists screen lives in the drawer, above this stack.
      (navigation as unknown as NavigationProp<ParamListBase>).navigate('my_playlists', {
        target: 'result',
      });
      return;
    }
    void logCoverUpload(target.id, target.name);
    setSpinner({ shown: true, text: PREPARING_TEXT });
    try {
      const session = await getUserSession();
      if (!session) throw new Error('The sign-in is gone');
      await uploadByEitherRoad({
        capturePath,
        playlistId: target.id,
        accessToken: session.access_token,
        setSpinnerText: (text) => setSpinner({ shown: true, text }),
      });
      setSpinner((current) => ({ ...current, shown: false }));
      if (document) {
        void addMyCover({ document, capture: capturePath, playlistName: target.name });
      }
      navigation.replace('EditorDoneScreen', { playlistId: target.id });
    } catch (failure) {
      debugLog('error', failure);
      setSpinner((current) => ({ ...current, shown: false }));
      showSnackbar({
        text: t(uploadFailureMessageKey(failure)),
        backgroundColor: '#DF4F4B',
        duration: FAILURE_DURATION_MS,
        action: {
          text: t('retry'),
          textColor: colors.white,
          onPress: () => void uploadToSpotify(target),
        },
      });
      failureSnackbar.current = useSnackbarStore.getState().current?.id;
    }
  };

  // A return from the playlists screen with the picked playlist starts the upload by itself.
  const upload = useRef(uploadToSpotify);
  useEffect(() => {
    upload.current = uploadToSpotify;
  });
  useEffect(() => {
    if (awaitingPlaylist.current && playlist) void upload.current(playlist);
  }, [playlist]);

  const download = async () => {
    if (!localImageUri) return;
    void logCoverDownload();
    try {
      await savePhoto(localImageUri);
    } catch (error) {
      debugLog('error', error);
      showAlert('Failed to save the image');
      return;
    }
    showAlert('Image saved successfully.');
    if (document) void addMyCover({ document, capture: localImageUri, playlistName: null });
    void showAppRaterIfNecessary();
  };

  return (
    <EditorResultView
      localImageUri={localImageUri}
      spinner={spinner}
      onUpload={() => void uploadToSpotify()}
      onDownload={() => void download()}
    />
  );
}

export interface EditorResultViewProps {
  localImageUri: string | undefined;
  spinner: { shown: boolean; text: string };
  onUpload(): void;
  onDownload(): void;
}

export function EditorResultView({
  localImageUri,
  spinner,
  onUpload,
  onDownload,
}: EditorResultViewProps) {
  const { width } = useWindowDimensions();
  const headerHeight = useHeaderHeight();
  const side = width - 120;
  return (
    <AppBackground>
      <Modal visible={spinner.shown} transparent animationType="fade" statusBarTranslucent>
        <View style={local.spinner} accessibilityViewIsModal>
          <ActivityIndicator size="large" color={colors.white} />
          <Text style={local.spinnerText}>{spinner.text}</Text>
        </View>
      </Modal>
      <SafeAreaView
        style={[local.fill, { paddingTop: headerHeight }]}
        edges={['left', 'right', 'bottom']}
      >
        <View style={local.upper}>
          {localImageUri ? (
            <Image
              source={{ uri: localImageUri }}
              style={{ width: side, height: side }}
              contentFit="contain"
              accessibilityLabel="Your cover"
              testID="result.cover"
            />
          ) : null}
          <View style={local.heading}>
            <PrimaryText title="Your cover is ready!" />
          </View>
          <LongText title="You can upload the cover straight to Spotify or download it as JPEG" />
        </View>
        <View style={local.lower}>
          <IconButton
            icon="spotify"
            type="material-community"
            title="Update on Spotify"
            style={[styles.primaryButton, local.button]}
            onPress={onUpload}
          />
          <IconButton
            icon="save-alt"
            title="Download as JPEG"
            iconColor={colors.black}
            textStyle={local.darkText}
            style={[styles.secondaryButton, local.button]}
            onPress={onDownload}
          />
        </View>
      </SafeAreaView>
    </AppBackground>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 24 },
  lower: {
    flex: 3,
    justifyContent: Platform.select({ ios: 'flex-start', default: 'flex-end' }),
  },
  button: { justifyContent: 'center', marginEnd: 0 },
  darkText: { color: colors.black },
  spinner: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  spinnerText: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 16 },
});
