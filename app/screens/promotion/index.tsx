import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useSession } from '../../spotify';
import { useEffect, useState } from 'react';

import { colors } from '../../components/elements';
import { showSnackbar, SNACKBAR_LONG } from '../../components/elements/Snackbar';
import { openSpotifyPlaylist } from '../../services/links';
import type { DrawerParamList } from '../../routes';
import { logPromotionItemSelect, logPromotionOpen } from '../../services/analytics';
import { debugLog } from '../../lib/debugLog';
import {
  addPlaylist,
  fetchCommunityPlaylists,
  type CommunityPlaylist,
  type SortOrder,
} from './communityPlaylists';
import { PromotePlaylistView } from './PromotePlaylistView';

type Props = DrawerScreenProps<DrawerParamList, 'promote'>;

const notify = (text: string) =>
  showSnackbar({
    text,
    backgroundColor: colors.accent,
    // Black on the green: white on it reads at 2 : 1.
    textColor: colors.black,
    duration: SNACKBAR_LONG,
  });

/** The community list of promoted playlists, and the way to add one's own. */
export function PromotePlaylistScreen({ route, navigation }: Props) {
  const { logged, authLogin } = useSession();
  const [playlists, setPlaylists] = useState<CommunityPlaylist[]>([]);
  const picked = route.params?.playlistId;

  // A failed load leaves the list as it was; there is nothing the user could do about it.
  const load = (order: SortOrder) =>
    fetchCommunityPlaylists(order).then(setPlaylists, (error: unknown) => debugLog('error', error));

  useEffect(() => {
    void logPromotionOpen();
    void load('asc');
  }, []);

  useEffect(() => {
    if (!picked) return;
    addPlaylist(picked)
      .catch((error: unknown) => {
        debugLog('error', error);
        return false;
      })
      .then((added) => {
        if (!added) {
          notify('Failed to promote your playlist, please try again or contact the developer');
          return;
        }
        notify('Your playlist has been successfully promoted');
        return load('desc');
      })
      .catch((error: unknown) => debugLog('error', error));
    // A pick is handled once; the same playlist picked again is a new pick.
    navigation.setParams({ playlistId: undefined, playlistName: undefined });
  }, [picked, navigation]);

  const promotePlaylist = () => {
    if (!logged) {
      void authLogin();
      return;
    }
    notify('Please select a playlist to promote');
    navigation.navigate('my_playlists', { target: 'promote' });
  };

  return (
    <PromotePlaylistView
      playlists={playlists}
      onPromote={promotePlaylist}
      onSelect={(playlist) => {
        void logPromotionItemSelect({ playlistId: playlist.id });
        void openSpotifyPlaylist(playlist.id);
      }}
    />
  );
}
