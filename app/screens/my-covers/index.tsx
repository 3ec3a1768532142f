/*
 * Connects the saved-covers store, the Spotify session and the editor to the list view. Handlers
 * receive an id, look the cover up in the store at that moment, and then reopen, delete or put
 * back. A second path starts from a playlist: the picker hands its choice back in the route's
 * parameters, the dialog stays open while they are set, and both ways on lead to the editor.
 * Clearing those parameters is therefore the one way the dialog is closed.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useState } from 'react';

import { newCover, reopenCover } from '../../editor/actions';
import {
  loadMyCoverThumbnails,
  removeMyCover,
  useMyCoversStore,
} from '../../editor/saved/myCovers';
import { tidyKeptPhotos } from '../../editor/saved/savedDesign';
import { FIRST_DESIGN_TEXTS, makeFirstDesign } from '../../editor/firstDesign';
import type { DrawerParamList } from '../../routes';
import { confirm } from '../../platform/alert';
import { isOffline } from '../../platform/network';
import { showSnackbar, SNACKBAR_LONG } from '../../components/elements/Snackbar';
import { useSession } from '../../spotify';
import { ownedPlaylists } from '../playlists/ownedPlaylists';
import { debugLog, failureReason } from '../../lib/debugLog';
import { useAppConfig } from '../../config/AppConfigContext';
import { usePutBackCover } from '../../export/putBack';
import { UploadSpinner } from '../../export/UploadSpinner';
import { MyCoversView } from './MyCoversView';
import { StartFromPlaylistDialog } from './StartFromPlaylistDialog';

type Props = DrawerScreenProps<DrawerParamList, 'my_covers'>;

/** The covers the user set on Spotify or downloaded, to open again in the editor. */
export function MyCoversScreen({ navigation, route }: Props) {
  const config = useAppConfig();
  const { activeSession, authLogin, userDetails } = useSession();
  // The playlist handed back by the picker, asked what to make of it while the route holds it.
  const pickedId = route.params?.playlistId;
  // An empty name still counts as a pick, since the id alone decides whether the dialog opens.
  const pickedName = route.params?.playlistName ?? '';
  const picked = pickedId ? { id: pickedId, name: pickedName } : null;
  // True while a design is being made; the dialog then disables both choices, so a second design
  // cannot be started alongside.
  const [making, setMaking] = useState(false);
  // Kept stable with useCallback because the blur effect depends on it; a new function at each
  // render would subscribe again each time.
  const closeChoice = useCallback(
    () => navigation.setParams({ playlistId: undefined, playlistName: undefined }),
    [navigation],
  );
  // The route's parameters outlive the visit: a later visit from the drawer must not ask again.
  useEffect(() => navigation.addListener('blur', closeChoice), [navigation, closeChoice]);
  const covers = useMyCoversStore((state) => state.covers);
  const thumbnails = useMyCoversStore((state) => state.thumbnails);
  const loaded = useMyCoversStore((state) => state.loaded);
  const { spinner, putBack } = usePutBackCover();

  // Runs once on mount. A failure is just logged: the rows still appear, with a plain box where a
  // thumbnail is missing.
  useEffect(() => {
    loadMyCoverThumbnails().catch((error: unknown) => debugLog('error', failureReason(error)));
  }, []);

  // Back to the editor itself, whatever screen of its stack was on top.
  const toEditor = () => navigation.navigate('home', { screen: 'editor', pop: true });

  // Reads the store at the press instead of the rendered list, so a cover removed meanwhile is not
  // found and nothing opens. A null document, which a newer version made, stops here too.
  const open = async (id: string) => {
    const cover = useMyCoversStore.getState().covers.find((entry) => entry.id === id);
    if (!cover?.document) return;
    await reopenCover(cover.document, config);
    toEditor();
  };

  const sayOffline = () =>
    showSnackbar({ text: FIRST_DESIGN_TEXTS.offline, duration: SNACKBAR_LONG });

  // Signed out, the app's own sign-in comes first; the picker is reached from a session.
  const startFromPlaylist = async () => {
    // Comes before the session check, so that no sign-in is started without a network.
    if (isOffline()) return sayOffline();
    if (!(await activeSession())) {
      await authLogin();
      return;
    }
    navigation.navigate('my_playlists', { target: 'my_covers' });
  };

  // The choice is closed before leaving, so the dialog is not waiting when the user comes back.
  // Offline it stays open, and the choice can be made again.
  const collage = (playlist: { id: string; name: string }) => {
    if (isOffline()) return sayOffline();
    closeChoice();
    // The editor makes the collage of a playlist handed to it.
    navigation.navigate('home', {
      screen: 'editor',
      params: { playlistId: playlist.id, playlistName: playlist.name },
      merge: true,
      pop: true,
    });
  };

  const design = async (playlist: { id: string; name: string }) => {
    // The picture's address is read from the list just shown, as it expires within a day.
    const listed = ownedPlaylists(userDetails).find((entry) => entry.id === playlist.id);
    // Set before the first await, so the dialog is blocked from the moment of the press.
    setMaking(true);
    try {
      const outcome = await makeFirstDesign(
        { ...playlist, imageUrl: listed?.images?.[0]?.url ?? null },
        config,
      );
      // Signed out, the dialog closes and the sign-in begins. For other reasons it stays open
      // under the message, so the user can try again or take the collage.
      if (!outcome.made) {
        if (outcome.reason === 'signedOut') {
          closeChoice();
          await authLogin();
        } else showSnackbar({ text: outcome.text, duration: SNACKBAR_LONG });
        return;
      }
      closeChoice();
      toEditor();
      if (outcome.note) showSnackbar({ text: outcome.note, duration: SNACKBAR_LONG });
    } catch (error) {
      debugLog('error', failureReason(error));
    } finally {
      // In finally, because the block has early returns and can throw; without it the dialog could
      // stay disabled.
      setMaking(false);
    }
  };

  const remove = async (id: string) => {
    const cover = useMyCoversStore.getState().covers.find((entry) => entry.id === id);
    // The warning about the old cover is added only when a photo is kept; a mosaic or a missing
    // old cover gets the short message.
    const message =
      cover?.oldCover?.kind === 'kept'
        ? `It is removed from My covers, and so is the old cover of “${cover.playlistName ?? ''}” kept with it: it can no longer be put back.`
        : 'It is removed from My covers.';
    if (!(await confirm('Delete this cover?', message, 'Delete'))) return;
    try {
      // The entry goes first and the tidying after it, so the tidying works from a list that no
      // longer names this cover's photo. If the removal fails, the tidying is skipped.
      await removeMyCover(id);
      await tidyKeptPhotos();
    } catch (error) {
      debugLog('error', failureReason(error));
    }
  };

  const putBackOf = (id: string) => {
    const cover = useMyCoversStore.getState().covers.find((entry) => entry.id === id);
    // The same condition as canPutBack below, checked again on the current entry; it also narrows
    // the types, so that photo can be read.
    if (cover?.oldCover?.kind !== 'kept' || cover.playlistId === null) return;
    void putBack({
      playlistId: cover.playlistId,
      playlistName: cover.playlistName ?? '',
      photo: cover.oldCover.photo,
    });
  };

  // The stored entries are reduced to rows here: the thumbnail key becomes an address, undefined
  // when none is loaded, and a null document becomes the newer flag.
  return (
    <>
      <UploadSpinner spinner={spinner} />
      <MyCoversView
        covers={covers.map((cover) => ({
          id: cover.id,
          thumbnail: thumbnails[cover.thumbnail],
          playlistName: cover.playlistName,
          createdAt: cover.createdAt,
          newer: cover.document === null,
          canPutBack: cover.oldCover?.kind === 'kept' && cover.playlistId !== null,
        }))}
        loaded={loaded}
        onNewCover={() => {
          newCover(config);
          toEditor();
        }}
        onStartFromPlaylist={() => void startFromPlaylist()}
        onOpen={(id) => void open(id)}
        onDelete={(id) => void remove(id)}
        onPutBack={putBackOf}
      />
      {picked ? (
        <StartFromPlaylistDialog
          playlistName={picked.name}
          busy={making}
          onCollage={() => collage(picked)}
          onDesign={() => void design(picked)}
          onCancel={closeChoice}
        />
      ) : null}
    </>
  );
}
