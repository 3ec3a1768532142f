/*
 * Renders the real ProfileScreen under a SessionContext that each test fills as it needs, and
 * checks what a user would see or hear. Links, alerts and analytics are mocked at their module
 * boundary, while profileDetails and ProfileView run for real. A press therefore travels from the
 * row through the screen to the links fake, where the opened addresses are read back. That fake is
 * shared by the tests, so it is reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SessionContext, type SessionContextValue, type SpotifyUser } from '../../spotify';
import { fakeSession } from '../../spotify/testing/session';
import { showAlert } from '../../platform/alert';
import * as links from '../../platform/links';
import type { createLinksFake } from '../../platform/testing/links';
import { logLogout, logOpenProfile } from '../../services/analytics';
import { sampleAccount } from '../../spotify/testing/spotifyFake';
import { ProfileScreen } from './index';

// Jest lifts these mock calls above the imports, so the factory has to require the fake itself; an
// imported binding would not be ready yet.
jest.mock('../../platform/links', () => require('../../platform/testing/links').createLinksFake());
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/analytics', () => ({
  logOpenProfile: jest.fn(),
  logLogout: jest.fn(),
}));

/**
 * The import above already resolves to the fake; the cast only lets the tests reach its extra
 * members, such as reset, control and opened.
 */
const linksFake = links as unknown as ReturnType<typeof createLinksFake>;

// Three cached playlists of Ada's and two of someone else's: the count takes them all.
const { profile, library } = sampleAccount(3, 2);
const ada: SpotifyUser = { ...profile, playlists: library };
/**
 * A complete record with nothing to count and no picture, so the dashes come from real zeros and
 * not from missing members.
 */
const grace: SpotifyUser = {
  id: 'grace',
  display_name: 'Grace Hopper',
  images: [],
  external_urls: { spotify: 'https://open.example.test/user/grace' },
  followers: { total: 0 },
  playlists: [],
};

beforeEach(() => linksFake.reset());

/**
 * The overrides are spread after Ada, so a test can replace the user or only one flag. Navigation
 * and route carry just what the screen reads, hence the cast. The props are returned so that a
 * rerender can pass the very same objects.
 */
function renderScreen(auth: Partial<SessionContextValue> = {}) {
  const navigation = { navigate: jest.fn() };
  const value = fakeSession({ userDetails: ada, ...auth });
  const props = {
    navigation,
    route: { key: 'profile', name: 'profile' },
  } as unknown as Parameters<typeof ProfileScreen>[0];
  const view = render(
    <SessionContext.Provider value={value}>
      <ProfileScreen {...props} />
    </SessionContext.Provider>,
  );
  return { navigation, value, view, props };
}

/**
 * A promise that the test settles by hand. The executor runs during construction, so resolve is
 * set before it is returned, which the "!" tells the type checker.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
};

describe('ProfileScreen', () => {
  it('shows the signed-in user with picture, name and counts, and counts the visit', () => {
    renderScreen();
    expect(screen.getByRole('header', { name: 'Ada Lovelace' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.noPicture')).toBeNull();
    expect(screen.getByLabelText('Playlists: 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Followers: 128')).toBeOnTheScreen();
    expect(logOpenProfile).toHaveBeenCalledTimes(1);
  });

  it('shows the person icon for a user without a picture, and dashes for counts of 0', () => {
    renderScreen({ userDetails: grace });
    expect(screen.getByRole('header', { name: 'Grace Hopper' })).toBeOnTheScreen();
    expect(screen.getByTestId('profile.noPicture')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    expect(screen.getByLabelText('Playlists: -')).toBeOnTheScreen();
    expect(screen.getByLabelText('Followers: -')).toBeOnTheScreen();
  });

  // In the first case Ada's record is still in the session, yet logged: false makes the screen
  // pass null to profileDetails. Both cases thus end in the anonymous values, whose counts of 0
  // read as dashes.
  it.each([
    ['signed out, with a record left behind', { logged: false }],
    ['signed in without a record', { userDetails: null }],
  ])('is anonymous when %s', (_case, auth) => {
    renderScreen(auth);
    expect(screen.getByRole('header', { name: 'Anonymous' })).toBeOnTheScreen();
    expect(screen.getByTestId('profile.noPicture')).toBeOnTheScreen();
    expect(screen.getByLabelText('Playlists: -')).toBeOnTheScreen();
    expect(screen.getByLabelText('Followers: -')).toBeOnTheScreen();
  });

  // The rerender keeps the same component in the same place, so its state survives and the
  // useState initializer does not run again, although the context now holds Grace.
  it('keeps the values it was created with when the record changes', () => {
    const { view, props, value } = renderScreen();
    view.rerender(
      <SessionContext.Provider value={{ ...value, userDetails: grace }}>
        <ProfileScreen {...props} />
      </SessionContext.Provider>,
    );
    expect(screen.getByRole('header', { name: 'Ada Lovelace' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Followers: 128')).toBeOnTheScreen();
  });

  it('opens the profile link in Spotify', async () => {
    linksFake.control.openable = () => true;
    renderScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Open my profile on Spotify' }));
    await waitFor(() => expect(linksFake.opened).toEqual(['https://open.example.test/user/ada']));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('says "Spotify not installed" when the link cannot be checked', async () => {
    linksFake.control.openable = () => {
      throw new Error('no handler');
    };
    renderScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Open my profile on Spotify' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Spotify not installed'));
    expect(linksFake.opened).toEqual([]);
  });

  // The sign-out is held open first, to prove that navigation waits for it. Resolving with false
  // must lead home just as true does, because the screen ignores the outcome. The second case
  // finds one logLogout call only if mock calls are cleared between tests.
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('goes home once the sign-out %s', async (_case, outcome) => {
    const signOut = deferred<boolean>();
    const authLogout = jest.fn(() => signOut.promise);
    const { navigation } = renderScreen({ authLogout });
    fireEvent.press(screen.getByRole('button', { name: 'logout' }));
    expect(logLogout).toHaveBeenCalledTimes(1);
    expect(authLogout).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    signOut.resolve(outcome);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('home'));
  });
});
