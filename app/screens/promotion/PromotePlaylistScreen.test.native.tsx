/*
 * Covers the community list from the parsing of the backend's answer to the screen built on it.
 * The screen tests replace global.fetch, so communityPlaylists runs for real and each test steers
 * it by the order in which answers are queued: the first load, then the add, then the reload.
 * Messages are read from the snackbar store, which outlives a render and is therefore cleared
 * before each test.
 */
import { fetchAnswer } from '../../lib/testing/fetchAnswer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSnackbarStore } from '../../components/elements/Snackbar';
import type { PickedPlaylist } from '../../routes';
import { SessionContext, type SessionContextValue } from '../../spotify';
import { openSpotifyPlaylist } from '../../services/links';
import { fakeSession } from '../../spotify/testing/session';
import { WEBSITE_URL } from '../../lib/settings';
import { toCommunityPlaylists } from './communityPlaylists';
import { PromotePlaylistScreen } from './index';

jest.mock('../../services/links', () => ({ openSpotifyPlaylist: jest.fn() }));
jest.mock('../../services/analytics', () => ({
  logPromotionOpen: jest.fn(),
  logPromotionItemSelect: jest.fn(),
}));

/**
 * The extra field is not in the schema; it is there to show that parsing keeps fields it does not
 * know.
 */
const record = (name: string, timestamp: number) => ({
  name,
  image: 'https://i.example.test/p.jpg',
  followers: 12,
  timestamp,
  extra: 'kept',
});
/**
 * The keys serve as playlist ids. The records already stand oldest first, so it is the "desc" case
 * that proves a sort takes place.
 */
const BACKEND = { old: record('Oldest', 1), mid: record('Middle', 5), new: record('Newest', 9) };

const fetchMock = jest.fn();
const PICKED: PickedPlaylist = { playlistId: 'pl9', playlistName: 'Road Trip' };
/**
 * Without a body the answer carries "<", which is not valid JSON, as when a server sends an HTML
 * page.
 */
const reply = (status: number, body?: unknown) => fetchAnswer(status, body ?? '<');

/**
 * The screen mounts without params, and pick rerenders it with some, as when the user returns with
 * a chosen playlist. It stays mounted, so only the effect that depends on the pick runs again.
 * setParams is a mock and does not clear the route's params; tests can only check that it was
 * called.
 */
function renderScreen(auth: Partial<SessionContextValue> = { logged: true }) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const value = fakeSession(auth);
  const screenFor = (picked?: PickedPlaylist) => (
    <SessionContext.Provider value={value}>
      <PromotePlaylistScreen
        {...({
          navigation,
          route: { key: 'promote', name: 'promote', params: picked },
        } as unknown as Parameters<typeof PromotePlaylistScreen>[0])}
      />
    </SessionContext.Provider>
  );
  const view = render(screenFor());
  return { navigation, value, pick: (p: PickedPlaylist) => view.rerender(screenFor(p)) };
}

/**
 * Matches come in the order they are rendered, so this reads the list order off the screen; it
 * throws when no name is shown.
 */
const names = () => screen.getAllByText(/^(Oldest|Middle|Newest)$/).map((n) => n.props.children);
const snackbar = () => useSnackbarStore.getState().current?.text;

beforeEach(() => {
  // The reset also drops one-time answers that an earlier test queued but did not use up.
  fetchMock.mockReset().mockResolvedValue(reply(200, BACKEND));
  global.fetch = fetchMock as unknown as typeof fetch;
  useSnackbarStore.setState({ current: null });
});

describe('toCommunityPlaylists', () => {
  it.each([
    ['asc', ['Oldest', 'Middle', 'Newest']],
    ['desc', ['Newest', 'Middle', 'Oldest']],
  ] as const)('sorts %s by time stamp, with the key as id and other fields kept', (order, out) => {
    const list = toCommunityPlaylists(BACKEND, order);
    expect(list.map((p) => p.name)).toEqual(out);
    expect(list.find((p) => p.name === 'Oldest')).toMatchObject({ id: 'old', extra: 'kept' });
  });

  // Each rejected record breaks one rule: an image address that is not allowed, missing fields, or
  // a key with characters other than letters and digits. The last has a valid body, so the key
  // alone rules it out.
  it('leaves out a record with an image that may not be loaded, or missing fields', () => {
    const list = toCommunityPlaylists(
      {
        ok: record('Fine', 1),
        bad: { ...record('Bad', 2), image: 'javascript:alert(1)' },
        half: { name: 'x' },
        '../../user/x?': record('Not an id', 3),
      },
      'asc',
    );
    expect(list.map((p) => p.id)).toEqual(['ok']);
  });
});

describe('PromotePlaylistScreen', () => {
  it('shows the oldest first, and after an add of a picked playlist reloads newest first', async () => {
    const { pick, navigation } = renderScreen();
    // Lets the first load settle before anything is read or queued; otherwise that load could take
    // an answer meant for the add.
    await act(async () => undefined);
    expect(names()).toEqual(['Oldest', 'Middle', 'Newest']);
    expect(screen.getAllByText('12 followers')).toHaveLength(3);

    // The first answer goes to the add, the second to the reload that follows it.
    fetchMock.mockResolvedValueOnce(reply(200, {})).mockResolvedValueOnce(reply(200, BACKEND));
    await act(async () => pick(PICKED));
    // Call 0 was the load on mount, so call 1 is the add.
    const [url, init] = fetchMock.mock.calls[1]!;
    expect(url).toBe(`${WEBSITE_URL}/add_playlist`);
    expect(init).toMatchObject({
      method: 'POST',
      body: 'playlist_id=pl9',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(snackbar()).toBe('Your playlist has been successfully promoted');
    expect(names()).toEqual(['Newest', 'Middle', 'Oldest']);
    expect(navigation.setParams).toHaveBeenCalledWith({
      playlistId: undefined,
      playlistName: undefined,
    });
  });

  // An answer of 500 makes addPlaylist return false, and a rejected fetch is turned into false by
  // the screen, so both end in the same message. Two calls are the first load and the add; a
  // reload would be a third.
  it.each([
    ['an answer outside 200 to 299', () => fetchMock.mockResolvedValueOnce(reply(500, {}))],
    ['a transport failure', () => fetchMock.mockRejectedValueOnce(new TypeError('offline'))],
  ])('says the add failed on %s, without reloading', async (_case, arrange) => {
    const { pick } = renderScreen();
    await act(async () => undefined);
    arrange();
    await act(async () => pick(PICKED));
    expect(snackbar()).toBe(
      'Failed to promote your playlist, please try again or contact the developer',
    );
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The add succeeds here and only the reload fails. The 503 body parses as an object, so without
  // the check of the status it would replace the list with an empty one. The old order on screen
  // shows that nothing was replaced.
  it.each([
    ['a body that is not JSON', reply(502)],
    ['an error answer in JSON', reply(503, { error: 'maintenance' })],
  ])('keeps the list when the reload after an add gets %s', async (_case, failed) => {
    const { pick } = renderScreen();
    await act(async () => undefined);
    fetchMock.mockResolvedValueOnce(reply(200, {})).mockResolvedValueOnce(failed);
    await act(async () => pick(PICKED));
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(names()).toEqual(['Oldest', 'Middle', 'Newest']);
  });

  it('asks a signed-out user to sign in, and a signed-in one to pick a playlist', async () => {
    const signedOut = renderScreen({ logged: false });
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Promote your playlist'));
    expect(signedOut.value.authLogin).toHaveBeenCalled();
    expect(signedOut.navigation.navigate).not.toHaveBeenCalled();

    // The signed-out screen is removed first, so that only one screen with this button is mounted
    // when the second half starts.
    screen.unmount();
    const signedIn = renderScreen();
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Promote your playlist'));
    expect(snackbar()).toBe('Please select a playlist to promote');
    expect(signedIn.navigation.navigate).toHaveBeenCalledWith('my_playlists', {
      target: 'promote',
    });
  });

  // The press must pass on the record's key, "mid", and not the name shown.
  it('opens a community playlist in Spotify', async () => {
    renderScreen();
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Middle'));
    expect(openSpotifyPlaylist).toHaveBeenCalledWith('mid');
  });
});
