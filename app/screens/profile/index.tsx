import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useSession } from '../../spotify';
import { useEffect, useState } from 'react';

import { openLink } from '../../services/links';
import type { DrawerParamList } from '../../routes';
import { logLogout, logOpenProfile } from '../../services/analytics';
import { profileDetails } from './profileDetails';
import { ProfileView } from './ProfileView';

type Props = DrawerScreenProps<DrawerParamList, 'profile'>;

/** The signed-in user's Spotify profile, a link to it in Spotify, and sign-out. */
export function ProfileScreen({ navigation }: Props) {
  const { logged, userDetails, authLogout } = useSession();
  // Read once: the screen shows the record as it was when the screen was created.
  const [details] = useState(() => profileDetails(logged ? userDetails : null));

  useEffect(() => {
    void logOpenProfile();
  }, []);

  const onLogout = async () => {
    void logLogout();
    // Home is where a sign-out ends, failed or not: the drawer then shows whichever state holds.
    await authLogout().catch(() => false);
    navigation.navigate('home');
  };

  return (
    <ProfileView
      details={details}
      onOpenProfile={() => void openLink(details.profileLink, 'Spotify not installed')}
      onLogout={() => void onLogout()}
    />
  );
}
