import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppBackground,
  colors,
  Icon,
  IconButton,
  PrimaryText,
  styles,
  TouchableText,
} from '../components/elements';
import { useAppConfig } from '../config/AppConfigContext';
import { startDefaultCover } from '../editor/actions';
import { openSpotifyPlaylist } from '../services/links';
import type { EditorStackParamList } from '../routes';
import { impactLight } from '../platform/haptics';
import { logCoverRemake, logDoneOpen } from '../services/analytics';
import { showAppRaterIfNecessary } from '../services/appRater/showAppRaterIfNecessary';
import { MOSAIC_TEXT, PUT_BACK_TEXT, usePutBackCover } from './putBack';
import { UploadSpinner } from './UploadSpinner';

type Props = StackScreenProps<EditorStackParamList, 'EditorDoneScreen'>;

/** The cover is on the playlist: a tap to confirm it, a way to see it, and a way back. */
export function EditorDoneScreen({ route, navigation }: Props) {
  const { playlistId, playlistName, oldCover } = route.params;
  const config = useAppConfig();
  const { spinner, putBack } = usePutBackCover();

  useEffect(() => {
    void logDoneOpen();
    void impactLight();
  }, []);

  const remakeNewCover = () => {
    void showAppRaterIfNecessary();
    void logCoverRemake();
    // The uploaded cover is kept in "My covers"; the editor starts afresh, and Undo brings
    // the uploaded design back, as after "New cover".
    startDefaultCover(config);
    navigation.popToTop();
  };

  return (
    <AppBackground>
      <UploadSpinner spinner={spinner} />
      <SafeAreaView style={local.fill} edges={['left', 'right', 'bottom']}>
        <View style={local.upper}>
          <PrimaryText title="Cover updated!" />
          <Text style={[styles.secondaryText, local.centred]}>
            {playlistName === undefined
              ? 'Your playlist cover has been updated, please check it on Spotify'
              : `“${playlistName}” has its new cover`}
          </Text>
          <View style={local.check}>
            <Icon name="checkmark-outline" type="ionicon" size={100} color={colors.white} />
          </View>
        </View>
        <View style={local.lower}>
          <IconButton
            icon="spotify"
            type="material-community"
            title="See it live on spotify"
            // Black on the green: white on it reads at 2.6 : 1.
            iconColor={colors.black}
            textStyle={local.darkText}
            style={[styles.primaryButton, local.button]}
            onPress={() => void openSpotifyPlaylist(playlistId)}
          />
          {oldCover?.kind === 'kept' ? (
            <TouchableText
              title={PUT_BACK_TEXT}
              onPress={() =>
                void putBack({
                  playlistId,
                  playlistName: playlistName ?? '',
                  photo: oldCover.photo,
                })
              }
            />
          ) : null}
          {oldCover?.kind === 'mosaic' ? (
            <Text style={[styles.secondaryText, local.centred, local.note]}>{MOSAIC_TEXT}</Text>
          ) : null}
          <TouchableText title="Design a new cover" onPress={remakeNewCover} />
        </View>
      </SafeAreaView>
    </AppBackground>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 7, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centred: { textAlign: 'center' },
  check: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: colors.spotifyGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  // A column, so that a further way out of this screen fits under the two.
  lower: { flex: 3, justifyContent: 'center', gap: 8 },
  button: { justifyContent: 'center', marginEnd: 0 },
  darkText: { color: colors.black },
  note: { fontSize: 14, marginHorizontal: 24, maxWidth: 560, alignSelf: 'center' },
});
