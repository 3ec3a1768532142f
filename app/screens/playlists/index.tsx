import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from '../../components/elements';
import { openSpotifyPlaylist } from '../../services/links';
import { dropOldCover, keepOldCover } from '../../editor/saved/oldCover';
import {
  EDITOR_STACK_ROUTES,
  type DrawerParamList,
  type OldCover,
  type PickedPlaylist,
} from '../../routes';
import { logPlaylistSelect, logPlaylistsOpen } from '../../services/analytics';
import { showSnackbar, SNACKBAR_LONG } from '../../components/elements/Snackbar';
import { debugLog, failureReason } from '../../lib/debugLog';
import {
  currentPlaylistImage,
  getAllPlaylists,
  refusalText,
  SessionEndedError,
  type Playlist,
  useSession,
  withPlaylists,
} from '../../spotify';
import { useCollageStart } from '../../editor/useCollage';
import { firstListed, ownedPlaylists } from './ownedPlaylists';
import { PlaylistsView } from './PlaylistsView';
import { ReplaceCoverDialog } from './ReplaceCoverDialog';
import { oldCoverNote } from '../../export/putBack';

type Props = DrawerScreenProps<DrawerParamList, 'my_playlists'>;

/** The user's own playlists: opened in Spotify, or handed back to the screen that asked. */
export function PlaylistsScreen({ navigation, route }: Props) {
  const { userDetails, setUserDetails, activeSession, authLogin } = useSession();
  const target = route.params?.target;
  const newCover = route.params?.newCover;
  const first = route.params?.first;
  // The playlist whose cover the user is asked to replace; nothing is sent until they agree.
  const [asked, setAskedPlaylist] = useState<Playlist | null>(null);
  // Its current cover, fetched and kept as the question opens, before anything is sent;
  // null until that is done.
  const [oldCover, setOldCover] = useState<OldCover | null>(null);
  const keeping = useRef<Promise<OldCover> | null>(null);
  const setAsked = useCallback((playlist: Playlist | null, replaced = false) => {
    const pending = keeping.current;
    keeping.current = null;
    // A copy that no upload went ahead with is let go.
    if (pending && !replaced) void pending.then(dropOldCover);
    setAskedPlaylist(playlist);
    // Nothing to fetch is known at once: the question never says it is keeping a copy.
    const current = playlist ? currentPlaylistImage(playlist.images) : null;
    setOldCover(current && current.kind !== 'picture' ? current : null);
    if (!playlist) return;
    const kept = keepOldCover(playlist.images);
    keeping.current = kept;
    void kept.then((cover) => {
      if (keeping.current === kept) setOldCover(cover);
    });
  }, []);
  const playlists = useMemo(
    () => firstListed(ownedPlaylists(userDetails), first),
    [userDetails, first],
  );
  const mayStartCollage = useCollageStart();

  useEffect(() => {
    void logPlaylistsOpen();
  }, []);

  // A user who leaves without picking has given up on the pick; the drawer's next visit
  // must not hand a playlist to a screen that stopped waiting, or that is gone.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        setAsked(null);
        navigation.setParams({ target: undefined, newCover: undefined, first: undefined });
      }),
    [navigation, setAsked],
  );

  // The latest user and session operations, for the listeners below to read when they fire.
  const latest = useRef({ userDetails, setUserDetails, activeSession, authLogin });
  useEffect(() => {
    latest.current = { userDetails, setUserDetails, activeSession, authLogin };
  });

  /**
   * Reads the playlists again. Asked for with Refresh, a session that cannot be used starts
   * a sign-in; on opening the screen the stored list stays instead.
   */
  const refresh = useCallback(async (asked: boolean) => {
    const session = latest.current;
    if (!(await session.activeSession())) {
      if (asked) await session.authLogin();
      return;
    }
    try {
      const fresh = await getAllPlaylists();
      const user = latest.current.userDetails;
      if (user) latest.current.setUserDetails(withPlaylists(user, fresh));
    } catch (error) {
      // A session Spotify ended has signed the user out already, and said so.
      if (error instanceof SessionEndedError) return;
      // A refusal that names its reason is no failed sign-in: a new one would not help.
      const text = refusalText(error);
      if (text !== null) {
        showSnackbar({ text, duration: SNACKBAR_LONG });
        return;
      }
      if (asked) await latest.current.authLogin();
      else debugLog('error', failureReason(error));
    }
  }, []);

  // Picture addresses expire within a day, and the library changes elsewhere: every visit
  // reads it afresh. The drawer announces a screen's first focus before the screen mounts
  // and listens, so a screen already focused reads at once, and the visit is read only once.
  const visitRead = useRef(false);
  useEffect(() => {
    const visit = () => {
      if (visitRead.current) return;
      visitRead.current = true;
      void refresh(false);
    };
    if (navigation.isFocused()) visit();
    const unsubscribeFocus = navigation.addListener('focus', visit);
    const unsubscribeBlur = navigation.addListener('blur', () => {
      visitRead.current = false;
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation, refresh]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={() => void refresh(true)}
          style={local.refresh}
        >
          <Icon name="autorenew" color="#FFFFFF" size={28} />
        </TouchableOpacity>
      ),
    });
  }, [navigation, refresh]);

  const handBack = (playlist: Playlist, to: NonNullable<typeof target>, old?: OldCover) => {
    const picked: PickedPlaylist = { playlistId: playlist.id, playlistName: playlist.name };
    if (EDITOR_STACK_ROUTES.includes(to)) {
      navigation.navigate('home', {
        screen: to as 'result',
        params: old ? { ...picked, oldCover: old } : picked,
        merge: true,
      });
    } else {
      navigation.navigate(to as 'promote', picked);
    }
    // A later visit from the drawer is a plain list again.
    navigation.setParams({ target: undefined, newCover: undefined, first: undefined });
  };

  // The editor makes the collage of a playlist handed to it, as it does after a pick.
  const collageOf = async (playlist: Playlist) => {
    if (!(await mayStartCollage())) return;
    navigation.navigate('home', {
      screen: 'editor',
      params: { playlistId: playlist.id },
      merge: true,
    });
  };

  const onSelect = (playlist: Playlist) => {
    void logPlaylistSelect(playlist.id, playlist.name);
    if (!target) {
      void openSpotifyPlaylist(playlist.id);
      return;
    }
    // A pick for the result screen replaces a cover on Spotify: it is asked about first.
    if (target === 'result') setAsked(playlist);
    else handBack(playlist, target);
  };

  return (
    <>
      <PlaylistsView
        playlists={playlists}
        onSelect={onSelect}
        markedId={first}
        // A pick for another screen is a pick only; a plain list offers collages too.
        onCollage={
          target === undefined || target === 'editor'
            ? (playlist) => void collageOf(playlist)
            : undefined
        }
      />
      {asked && target === 'result' ? (
        <ReplaceCoverDialog
          playlistName={asked.name}
          currentCover={asked.images?.[0]?.url ?? null}
          newCover={newCover}
          oldCoverNote={oldCoverNote(oldCover)}
          onReplace={async () => {
            // Nothing is sent before the old cover is kept, or known not to be; a Cancel
            // meanwhile stands.
            const pending = keeping.current;
            const old = await pending;
            if (keeping.current !== pending) return;
            setAsked(null, true);
            handBack(asked, target, old ?? undefined);
          }}
          onCancel={() => setAsked(null)}
        />
      ) : null}
    </>
  );
}

// 44 across, though the glyph is 28: the size a fingertip needs.
const local = StyleSheet.create({
  refresh: {
    marginHorizontal: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
