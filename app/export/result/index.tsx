import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';

import { getDocument } from '../../editor/document';
import { addMyCover } from '../../editor/saved/myCovers';
import { setSelectedMenuItem, setSelectedView } from '../../editor/session';
import { uploadTargetId } from '../../editor/uploadTarget';
import type { EditorStackParamList } from '../../routes';
import { showAlert } from '../../platform/alert';
import { savePhoto } from '../../platform/photoLibrary';
import { logCoverDownload, logResultOpen } from '../../services/analytics';
import { showAppRaterIfNecessary } from '../../services/appRater/showAppRaterIfNecessary';
import { debugLog } from '../../lib/debugLog';
import type { CompressedCover } from '../compression';
import { EditorResultView } from './EditorResultView';
import { hasSmallText, preparedSizeLine } from './listPreview';
import { coverPreparation } from './preparation';
import { useCoverUpload } from './useCoverUpload';

type Props = StackScreenProps<EditorStackParamList, 'result'>;

/** The captured cover, ready to go to Spotify or to the photos. */
export function EditorResultScreen({ route, navigation }: Props) {
  // Taken once: a later visit with a chosen playlist must not lose the capture.
  const [localImageUri] = useState(route.params?.localImageUri);
  const [hardToRead] = useState(() => route.params?.hardToRead ?? []);
  // The design the capture shows, kept with it in "My covers": the editor beneath this
  // screen shows it until the user goes back, so it is read once, as the screen opens.
  const [document] = useState(getDocument);
  const playlistId = route.params?.playlistId;
  const playlistName = route.params?.playlistName;
  const oldCover = route.params?.oldCover;
  // One object per pick: the upload starts by itself when a new pick comes back.
  const playlist = useMemo(
    () =>
      playlistId === undefined ? undefined : { id: playlistId, name: playlistName ?? '', oldCover },
    [playlistId, playlistName, oldCover],
  );
  const [prepared] = useState(() =>
    localImageUri ? coverPreparation(localImageUri) : () => Promise.reject(new Error('No cover')),
  );
  const [ready, setReady] = useState<CompressedCover | null>(null);

  const { spinner, upload } = useCoverUpload({
    capturePath: localImageUri,
    document,
    playlist,
    prepared,
    navigation: {
      // The playlists screen lives in the drawer, above this stack.
      pickPlaylist: () =>
        (navigation as unknown as NavigationProp<ParamListBase>).navigate('my_playlists', {
          target: 'result',
          newCover: localImageUri,
          first: uploadTargetId(),
        }),
      showDone: (picked) =>
        navigation.replace('EditorDoneScreen', {
          playlistId: picked.id,
          playlistName: picked.name,
          oldCover: picked.oldCover,
        }),
    },
  });

  useEffect(() => {
    void logResultOpen();
  }, []);

  // The image Spotify would get is made at once, so the previews and its size show it.
  useEffect(() => {
    if (!localImageUri) return;
    let current = true;
    prepared().then(
      (cover) => current && setReady(cover),
      (error: unknown) => debugLog('error', error),
    );
    return () => {
      current = false;
    };
  }, [localImageUri, prepared]);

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
    void addMyCover({ document, capture: localImageUri, playlistName: null });
    void showAppRaterIfNecessary();
  };

  return (
    <EditorResultView
      localImageUri={localImageUri}
      previewUri={ready?.uri ?? localImageUri}
      spinner={spinner}
      smallText={hasSmallText(document)}
      hardToRead={hardToRead}
      onFixText={(id) => {
        // The editor beneath shows the design this capture was made of: the text is there.
        setSelectedMenuItem('text');
        setSelectedView(id);
        navigation.goBack();
      }}
      sizeLine={ready ? preparedSizeLine(ready) : null}
      onUpload={upload}
      onDownload={() => void download()}
    />
  );
}
