import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { showSnackbar, SNACKBAR_LONG } from '../components/elements/Snackbar';
import { isOffline } from '../platform/network';
import { useSession } from '../spotify';
import { COLLAGE_TEXTS, makeCollage } from './collage';
import { showProgress } from './session';

/**
 * Making and shuffling collages from the editor: signed out, a sign-in comes first; a collage
 * that is not made says why, and leaves the background as it was.
 */
export function useCollage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { authLogin } = useSession();
  const mayStart = useCollageStart();

  const make = useCallback(
    async (playlistId: string, shuffle: boolean) => {
      showProgress(true);
      try {
        const outcome = await makeCollage(playlistId, shuffle);
        if (outcome.made) return;
        if (outcome.reason === 'signedOut') await authLogin();
        else showSnackbar({ text: outcome.text, duration: SNACKBAR_LONG });
      } finally {
        showProgress(false);
      }
    },
    [authLogin],
  );

  /** Opens the playlists to pick one from; the pick comes back to the editor's route. */
  const pickPlaylist = useCallback(async () => {
    if (!(await mayStart())) return;
    // The playlists screen lives in the drawer, above the editor's stack.
    navigation.navigate('my_playlists', { target: 'editor' });
  }, [mayStart, navigation]);

  return { make, pickPlaylist };
}

/**
 * Whether a collage may be started now, for every way in: offline it says so, signed out it
 * asks to sign in first; either way nothing else happens.
 */
export function useCollageStart() {
  const { activeSession, authLogin } = useSession();
  return useCallback(async () => {
    if (isOffline()) {
      showSnackbar({ text: COLLAGE_TEXTS.offline, duration: SNACKBAR_LONG });
      return false;
    }
    if (await activeSession()) return true;
    await authLogin();
    return false;
  }, [activeSession, authLogin]);
}
