import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { showSnackbar, SNACKBAR_LONG } from '../components/elements/Snackbar';
import { useSession } from '../spotify';
import { makeCollage } from './collage';
import { showProgress } from './session';

/**
 * Making and shuffling collages from the editor: signed out, a sign-in comes first; a collage
 * that is not made says why, and leaves the background as it was.
 */
export function useCollage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { activeSession, authLogin } = useSession();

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
    if (!(await activeSession())) {
      await authLogin();
      return;
    }
    // The playlists screen lives in the drawer, above the editor's stack.
    navigation.navigate('my_playlists', { target: 'editor' });
  }, [activeSession, authLogin, navigation]);

  return { make, pickPlaylist };
}
