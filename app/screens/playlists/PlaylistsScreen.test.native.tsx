/*
 * Renders the playlists screen against a stub navigation object, a fake session and a sample
 * account, with the Spotify read, the downloads and the photo store under the tests' control. What
 * a press on a playlist does depends on the route's target: open it in Spotify, ask before
 * replacing a cover, or hand it to the promotion screen. The cases follow each of these ways, then
 * the reading of the list on opening and on refresh, and the Collage action. Helpers send focus
 * and blur by hand, because no navigator is running.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useSnackbarStore } from '../../components/elements/Snackbar';
import {
  SessionContext,
  type SessionContextValue,
  getAllPlaylists,
  SpotifyBusyError,
  SpotifyNotAdmittedError,
  type SpotifyUser,
  withPlaylists,
} from '../../spotify';
import { isOffline } from '../../platform/network';
import { openSpotifyPlaylist } from '../../services/links';
import { fakeSession } from '../../spotify/testing/session';
import { logPlaylistSelect } from '../../services/analytics';
import { sampleAccount } from '../../spotify/testing/spotifyFake';
import type { createPhotoStoreFake } from '../../platform/testing/photoStore';
import { downloadImage, readBase64 } from '../../platform/images';
import { SPOTIFY_MOSAIC_URL } from '../../lib/settings';
import { PlaylistsScreen } from './index';

// Lets the tests see which playlist would open in Spotify without leaving the app.
jest.mock('../../services/links', () => ({ openSpotifyPlaylist: jest.fn() }));
jest.mock('../../platform/network', () => ({
  isOffline: jest.fn(() => false),
  isNetworkFailure: () => false,
}));
jest.mock('../../services/analytics', () => ({
  logPlaylistsOpen: jest.fn(),
  logPlaylistSelect: jest.fn(),
}));
// Just the read of the playlists is replaced. The error classes stay real, so the screen can tell
// a refusal from a failure by its class, and withPlaylists builds the user as the app does.
jest.mock('../../spotify', () => ({
  ...jest.requireActual('../../spotify'),
  getAllPlaylists: jest.fn(),
}));
// The fake is loaded by require inside the factory because Jest hoists the call above the imports.
jest.mock('../../platform/photoStore', () =>
  require('../../platform/testing/photoStore').createPhotoStoreFake(),
);
// A download lands where the picture's address says; its bytes are a JPEG's.
jest.mock('../../platform/images', () => ({
  downloadImage: jest.fn(async (url: string) => `file:///cache/${url.split('/').pop()}`),
  readBase64: jest.fn(async () => '/9j/4AAQSkZJRg=='),
}));
/**
 * The same instance the screen uses, so its kept map shows which photos are held at any moment.
 */
const photoStore = jest.requireMock('../../platform/photoStore') as ReturnType<
  typeof createPhotoStoreFake
>;

/**
 * The first three entries belong to the user and those from the fourth on do not; the tests on
 * ownership rely on this order.
 */
const { profile, library } = sampleAccount(3, 2);
const user: SpotifyUser = withPlaylists(profile, library);
const NEW_COVER = 'file:///cache/capture.jpg';

/**
 * Builds the screen and returns the handles to drive it. With focusedAtStart the stub reports
 * focus from the first render, as when the focus event has gone out before the screen listens.
 */
function renderScreen(
  params: { target?: 'result' | 'promote'; newCover?: string } | undefined,
  auth: Partial<SessionContextValue> = {},
  { focusedAtStart = false } = {},
) {
  // The screen gives its Refresh button to the header through setOptions; it is caught here, since
  // no header is drawn.
  let headerRight: (() => React.ReactNode) | undefined;
  let focused = focusedAtStart;
  // Listeners by event name, so that blur and focus can be sent separately.
  const listeners = new Map<string, Set<() => void>>();
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  const navigation = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    isFocused: () => focused,
    addListener: jest.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      // Unsubscribing takes the listener out of its set, so an effect that has been cleaned up no
      // longer hears events.
      return () => set.delete(listener);
    }),
    setOptions: jest.fn((options: { headerRight?: () => React.ReactNode }) => {
      headerRight = options.headerRight;
    }),
  };
  // The overrides come last, so a test can replace the user as well as single session functions.
  const value = fakeSession({ userDetails: user, ...auth });
  // Cast through unknown, as the stub has just the few navigation members these tests need.
  const props = {
    navigation,
    route: { key: 'my_playlists', name: 'my_playlists', params },
  } as unknown as Parameters<typeof PlaylistsScreen>[0];
  const view = render(
    <SessionContext.Provider value={value}>
      <PlaylistsScreen {...props} />
    </SessionContext.Provider>,
  );
  // Renders the caught header button by itself and presses it. From then on screen looks at this
  // second render, so later checks go through the session, the snackbar or the navigation instead
  // of the list.
  const pressRefresh = () => {
    render(<>{headerRight?.()}</>);
    fireEvent.press(screen.getByLabelText('Refresh'));
  };
  const leave = () =>
    act(() => {
      // Changed before the event goes out, so a listener that asks isFocused gets the new state.
      focused = false;
      emit('blur');
    });
  const open = () =>
    act(() => {
      focused = true;
      emit('focus');
    });
  return { navigation, value, view, pressRefresh, leave, open };
}

// Photos kept by one test must not count in the next, and an offline answer set with
// mockReturnValue lasts until it is replaced.
beforeEach(() => {
  photoStore.kept.clear();
  jest.mocked(isOffline).mockReturnValue(false);
});

describe('PlaylistsScreen', () => {
  // The account also holds playlists of others; “Playlist 4” is the first of these and must be
  // missing.
  it('lists only the playlists the user owns, in order', () => {
    renderScreen(undefined);
    expect(screen.getAllByText(/^Playlist \d$/).map((node) => node.props.children)).toEqual([
      'Playlist 1',
      'Playlist 2',
      'Playlist 3',
    ]);
    expect(screen.queryByText('Playlist 4')).toBeNull();
  });

  it('opens the playlist in Spotify when no screen asked for one', () => {
    const { navigation } = renderScreen(undefined);
    fireEvent.press(screen.getByText('Playlist 2'));
    expect(logPlaylistSelect).toHaveBeenCalledWith('p2', 'Playlist 2');
    expect(openSpotifyPlaylist).toHaveBeenCalledWith('p2');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Goes through the dialog twice: once cancelled, to see the kept copy released, and once
  // confirmed with a double tap, to see a single hand-over.
  it('asks before handing the choice back to the result route, showing both covers', async () => {
    const { navigation } = renderScreen({ target: 'result', newCover: NEW_COVER });
    fireEvent.press(screen.getByText('Playlist 1'));
    expect(screen.getByText('Replace the cover of “Playlist 1”?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Now cover').props.source).toEqual([
      { uri: library[0]!.images![0]!.url },
    ]);
    expect(screen.getByLabelText('New cover').props.source).toEqual([{ uri: NEW_COVER }]);
    // The note comes once the copy has been made, so it has to be waited for; the dialog itself is
    // there right after the press.
    expect(await screen.findByText(/A copy of the current cover is kept/)).toBeOnTheScreen();
    // Kept from the download of the playlist's picture.
    const picture = library[0]!.images![0]!.url;
    expect(downloadImage).toHaveBeenCalledWith(picture);
    expect([...photoStore.kept.values()]).toEqual([`file:///cache/${picture.split('/').pop()}`]);

    // A copy no upload went ahead with is let go.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Replace the cover of “Playlist 1”?')).toBeNull();
    // The copy is released asynchronously after Cancel, hence the wait for an empty store.
    await waitFor(() => expect(photoStore.kept.size).toBe(0));
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Playlist 1'));
    // Held before the first tap, so that both presses reach the same button even if the dialog is
    // closing.
    const replace = screen.getByText('Replace');
    // Both taps land before the dialog has gone, and before the old cover is kept.
    fireEvent.press(replace);
    fireEvent.press(replace);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // Gives a second hand-over time to happen; without it the count of one could be read too
    // early.
    await act(async () => undefined);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The key is made by the photo store, so it is read back from there and compared with the one
    // handed to the result route.
    const [photo] = [...photoStore.kept.keys()];
    expect(navigation.navigate).toHaveBeenCalledWith('home', {
      screen: 'result',
      params: { playlistId: 'p1', playlistName: 'Playlist 1', oldCover: { kind: 'kept', photo } },
      merge: true,
    });
    // The request is used up: cleared params turn the screen back to plain browsing on the next
    // visit.
    expect(navigation.setParams).toHaveBeenCalledWith({ target: undefined, newCover: undefined });
    expect(screen.queryByText('Replace')).toBeNull();
    expect(openSpotifyPlaylist).not.toHaveBeenCalled();
  });

  it('hands nothing back when Cancel comes while Replace waits for the old cover', async () => {
    // Assigned inside the promise below once the download starts, so the test decides when the
    // picture arrives. The exclamation mark tells TypeScript that it is set before use.
    let arrive!: () => void;
    jest
      .mocked(downloadImage)
      .mockImplementationOnce(
        () => new Promise((resolve) => (arrive = () => resolve('file:///cache/late.jpg'))),
      );
    const { navigation } = renderScreen({ target: 'result', newCover: NEW_COVER });
    fireEvent.press(screen.getByText('Playlist 1'));
    expect(screen.getByText('Keeping a copy of the current cover…')).toBeOnTheScreen();
    // The order matters: Replace starts waiting for the copy, Cancel withdraws it, and only then
    // does the download finish. The late result must neither navigate nor leave a photo behind.
    fireEvent.press(screen.getByText('Replace'));
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => arrive());
    expect(navigation.navigate).not.toHaveBeenCalled();
    await waitFor(() => expect(photoStore.kept.size).toBe(0));
  });

  // Each case has a name, a step that sets up the trouble, the note expected in the dialog and the
  // picture's address. The mosaic needs no set-up, as its address alone gives it away; the others
  // use an ordinary address and fail on the network, the download or the content.
  it.each<[string, () => void, string | RegExp, string]>([
    [
      'a mosaic',
      () => undefined,
      /Spotify showed its own mosaic .* It cannot be put back\.$/,
      `${SPOTIFY_MOSAIC_URL}/640/ab12`,
    ],
    [
      'a picture while offline',
      () => jest.mocked(isOffline).mockReturnValue(true),
      'You are offline: the current cover cannot be fetched, so it cannot be put back afterwards.',
      'https://i.example.test/p0.jpg',
    ],
    [
      'a picture the browser refuses',
      () => jest.mocked(downloadImage).mockRejectedValueOnce(new TypeError('Failed to fetch')),
      'The current cover could not be fetched, so it cannot be put back afterwards.',
      'https://i.example.test/p0.jpg',
    ],
    [
      'a picture that is no JPEG',
      () => jest.mocked(readBase64).mockResolvedValueOnce('iVBORw0KGgo='),
      'The current cover could not be fetched, so it cannot be put back afterwards.',
      'https://i.example.test/p0.jpg',
    ],
  ])('says before the upload when %s cannot be put back', async (_case, arrange, note, url) => {
    // Runs before the press, because the press is what starts the fetching of the current cover.
    arrange();
    const playlists = [{ ...library[0]!, images: [{ url, width: 640, height: 640 }] }];
    const { navigation } = renderScreen(
      { target: 'result', newCover: NEW_COVER },
      { userDetails: withPlaylists(profile, playlists) },
    );
    fireEvent.press(screen.getByText('Playlist 1'));
    expect(await screen.findByText(note)).toBeOnTheScreen();
    expect(photoStore.kept.size).toBe(0);
    fireEvent.press(screen.getByText('Replace'));
    // Replacing is still allowed. The result route is given an old cover of some kind other than
    // kept, so it cannot offer to put one back.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('home', {
        screen: 'result',
        params: expect.objectContaining({
          oldCover: expect.not.objectContaining({ kind: 'kept' }),
        }),
        merge: true,
      }),
    );
  });

  // Checked at once and again after pending work has run, so that a note flashing up for a moment
  // would be caught as well.
  it('says "No cover yet" for a playlist without a picture, and nothing of putting it back', async () => {
    const bare = [{ ...library[0]!, images: [] }];
    renderScreen(
      { target: 'result', newCover: NEW_COVER },
      { userDetails: withPlaylists(profile, bare) },
    );
    fireEvent.press(screen.getByText('Playlist 1'));
    expect(screen.getByText('No cover yet')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Now cover')).toBeNull();
    // There is nothing to keep, and nothing is said of it, not even for a moment.
    expect(screen.queryByTestId('playlists.replace.oldCover')).toBeNull();
    await act(async () => undefined);
    expect(screen.queryByTestId('playlists.replace.oldCover')).toBeNull();
    expect(downloadImage).not.toHaveBeenCalled();
  });

  // The blur alone must clear the request; otherwise a later visit from the menu would still act
  // as a picker.
  it('forgets the target when the user leaves without picking', () => {
    const { navigation, leave } = renderScreen({ target: 'result' });
    leave();
    expect(navigation.setParams).toHaveBeenCalledWith({ target: undefined, newCover: undefined });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // No dialog comes in between here: one press navigates, with the id and the name as the params.
  it('hands the choice to the promotion screen', () => {
    const { navigation } = renderScreen({ target: 'promote' });
    fireEvent.press(screen.getByText('Playlist 3'));
    expect(navigation.navigate).toHaveBeenCalledWith('promote', {
      playlistId: 'p3',
      playlistName: 'Playlist 3',
    });
  });

  it('refreshes into the shared user', async () => {
    // The sample library plus one new playlist, so the refreshed list differs from the one the
    // session began with.
    const fresh = [...library, { ...library[0]!, id: 'p9', name: 'Fresh one' }];
    jest.mocked(getAllPlaylists).mockResolvedValue(fresh);
    const { value, pressRefresh } = renderScreen(undefined);
    pressRefresh();
    await waitFor(() =>
      expect(value.setUserDetails).toHaveBeenCalledWith({
        ...user,
        playlists: fresh,
        playlistsReadAt: expect.any(String),
      }),
    );
    expect(value.authLogin).not.toHaveBeenCalled();
  });

  it('reads the playlists afresh each time it opens, without asking for a sign-in', async () => {
    const fresh = [{ ...library[0]!, name: 'Renamed elsewhere' }, ...library.slice(1)];
    jest.mocked(getAllPlaylists).mockResolvedValue(fresh);
    const { value, open, leave } = renderScreen(undefined);
    open();
    // The first read must have finished before the screen is left, so that the second opening
    // counts as a new one.
    await waitFor(() =>
      expect(value.setUserDetails).toHaveBeenCalledWith(
        expect.objectContaining({ playlists: fresh }),
      ),
    );
    leave();
    open();
    await waitFor(() => expect(getAllPlaylists).toHaveBeenCalledTimes(2));
    expect(value.authLogin).not.toHaveBeenCalled();
  });

  // The screen is focused at mount and reads then; the focus event that follows belongs to the
  // same visit and must not cause a second read.
  it('reads once on a first visit, whether its focus is announced before it listens or after', async () => {
    jest.mocked(getAllPlaylists).mockResolvedValue(library);
    const { value, open } = renderScreen(undefined, {}, { focusedAtStart: true });
    await waitFor(() =>
      expect(value.setUserDetails).toHaveBeenCalledWith(
        expect.objectContaining({ playlists: library }),
      ),
    );
    open();
    await act(async () => undefined);
    expect(getAllPlaylists).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the read itself is made to fail; in the other case the session
  // already stops it. Opening is not something the user asked to sign in for, so both end quietly.
  it.each([
    ['the session cannot be used', { activeSession: jest.fn(async () => false) }, false],
    ['the read fails', {}, true],
  ])(
    'keeps the stored list and starts no sign-in on opening when %s',
    async (_case, auth, fails) => {
      if (fails) jest.mocked(getAllPlaylists).mockRejectedValue(new Error('offline'));
      const { value, open } = renderScreen(undefined, auth);
      open();
      await waitFor(() => expect(value.activeSession).toHaveBeenCalled());
      // After the session check the remaining promises are allowed to finish, so the checks for
      // nothing happening are not made too soon.
      await act(async () => undefined);
      expect(value.authLogin).not.toHaveBeenCalled();
      expect(value.setUserDetails).not.toHaveBeenCalled();
      expect(screen.getAllByText(/^Playlist \d$/)).toHaveLength(3);
    },
  );

  // Columns are the age in hours and the number of placeholders. At 1 hour all the pictures show,
  // so 0 are expected; at 13 hours each of the user's 3 playlists gets a placeholder.
  it.each([
    ['read an hour ago', 1, 0],
    ['read 13 hours ago, whose picture addresses may have expired', 13, 3],
  ])('shows the pictures of playlists %s', (_case, hoursAgo, placeholders) => {
    // Counted back from now in milliseconds: 13 hours are 46,800,000.
    const readAt = new Date(Date.now() - hoursAgo * 60 * 60 * 1000);
    renderScreen(undefined, { userDetails: withPlaylists(profile, library, readAt) });
    expect(screen.queryAllByTestId('playlists.emptyCover')).toHaveLength(placeholders);
  });

  // The same two troubles as on opening, but here the user pressed Refresh, so a sign-in is
  // started.
  it.each([
    ['the session has expired', { activeSession: jest.fn(async () => false) }, false],
    ['reading fails', {}, true],
  ])('starts a sign-in when %s', async (_case, auth, readFails) => {
    if (readFails) jest.mocked(getAllPlaylists).mockRejectedValue(new Error('401'));
    const { value, pressRefresh } = renderScreen(undefined, auth);
    pressRefresh();
    await waitFor(() => expect(value.authLogin).toHaveBeenCalledTimes(1));
    expect(value.setUserDetails).not.toHaveBeenCalled();
  });

  // In these refusals the session is not at fault and signing in again would not help, so the user
  // gets a message instead. The 45 given to the busy error comes back in its text.
  it.each([
    [
      'the app is not open to the user',
      new SpotifyNotAdmittedError(),
      'This version of Vellumix is open to a few Spotify accounts only',
    ],
    [
      'Spotify asks to wait',
      new SpotifyBusyError(45, false),
      'Spotify is busy, try again in 45 seconds',
    ],
  ])('says so, and starts no sign-in, when %s', async (_case, refusal, text) => {
    // Emptied first, so that a message left by an earlier test cannot satisfy the check.
    useSnackbarStore.setState({ current: null });
    jest.mocked(getAllPlaylists).mockRejectedValue(refusal);
    const { value, pressRefresh } = renderScreen(undefined);
    pressRefresh();
    await waitFor(() => expect(useSnackbarStore.getState().current?.text).toBe(text));
    expect(value.authLogin).not.toHaveBeenCalled();
    expect(value.setUserDetails).not.toHaveBeenCalled();
  });

  describe('the Collage action of a row', () => {
    beforeEach(() => {
      jest.mocked(isOffline).mockReturnValue(false);
      useSnackbarStore.setState({ current: null });
    });
    // The label holds the playlist's name, which tells this row's button from those of the other
    // rows.
    const pressCollage = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Collage of “Playlist 2”' }));

    it('hands that playlist to the editor, which makes its collage', async () => {
      const { navigation } = renderScreen(undefined);
      pressCollage();
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('home', {
          screen: 'editor',
          params: { playlistId: 'p2' },
          merge: true,
        }),
      );
      expect(openSpotifyPlaylist).not.toHaveBeenCalled();
    });

    // The session is unusable in both rows, so the offline row also shows that the network is
    // checked before a sign-in is started.
    it.each([
      ['signed out, asks to sign in first', false, true],
      ['offline, says so', true, false],
    ])('%s, and opens nothing', async (_case, offline, signIn) => {
      jest.mocked(isOffline).mockReturnValue(offline);
      const { navigation, value } = renderScreen(undefined, {
        activeSession: jest.fn(async () => false),
      });
      pressCollage();
      // Waits for the effect expected in this case; the check that nothing was opened then comes
      // after the handler has acted.
      if (signIn) await waitFor(() => expect(value.authLogin).toHaveBeenCalledTimes(1));
      else {
        await waitFor(() =>
          expect(useSnackbarStore.getState().current?.text).toMatch(/^You are offline/),
        );
        expect(value.authLogin).not.toHaveBeenCalled();
      }
      expect(navigation.navigate).not.toHaveBeenCalled();
    });

    // With a target set, a press on a row means the pick, so the second action is left out
    // altogether.
    it('is not offered while another screen waits for a pick', () => {
      renderScreen({ target: 'result', newCover: NEW_COVER });
      expect(screen.queryByRole('button', { name: /^Collage of/ })).toBeNull();
    });
  });

  it('shows nothing for a user who owns no playlist', () => {
    // From the fourth entry on the sample playlists belong to others, so the user has playlists in
    // the list but owns none.
    renderScreen(undefined, { userDetails: { ...profile, playlists: library.slice(3) } });
    expect(screen.queryByText(/^Playlist/)).toBeNull();
  });
});
