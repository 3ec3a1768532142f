/*
 * Renders the My covers screen over the real editor document, undo history and saved-covers store,
 * with the device-side modules and the user session faked. The tests add covers through addMyCover
 * or write the storage key directly, press what the list shows, and then read the effect from the
 * document, the storage, the request bodies or a stub navigation object. The document, the store
 * and the storage are module state shared by the whole run, so beforeEach resets them. Presses
 * start async handlers, which is why checks sit behind waitFor or an async act.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { elementOf, getDocument, INITIAL_DOCUMENT, startFrom } from '../../editor/document';
import { editText } from '../../editor/elements/text/actions';
import { useHistoryStore } from '../../editor/history/useHistoryStore';
import { addMyCover, MY_COVERS_KEY, useMyCoversStore } from '../../editor/saved/myCovers';
import { confirm } from '../../platform/alert';
import { AppConfigContext } from '../../config/AppConfigContext';
import { parseAppConfig } from '../../config/appConfigSchema';
import { keyValueStore } from '../../platform/keyValueStore';
import { useSnackbarStore } from '../../components/elements/Snackbar';
import { FIRST_DESIGN_TEXTS } from '../../editor/firstDesign';
import { isOffline } from '../../platform/network';
import { SessionContext, type SessionContextValue } from '../../spotify';
import { MyCoversScreen } from './index';

// Jest hoists these calls above the imports, so the fake is loaded by a require inside the
// factory; a name imported above would not be ready when it runs.
jest.mock('../../platform/photoStore', () =>
  require('../../platform/testing/photoStore').createPhotoStoreFake(),
);
// The base64 answer here is what the put-back test expects as the body of its upload.
jest.mock('../../platform/images', () => ({
  resizeJpeg: jest.fn(async (uri: string) => ({ uri: `${uri}#200`, size: 9000 })),
  readBase64: jest.fn(async () => '/9j/old'),
}));
// Just the session lookup is replaced; the rest of the module is real, so a put-back runs down to
// the global fetch. The expiry is worked out at each call, 1,000,000 ms ahead, so the token cannot
// run out during a slow run.
jest.mock('../../spotify', () => ({
  ...jest.requireActual('../../spotify'),
  getUserSession: jest.fn(async () => ({ access_token: 'token-1', expires_at: Date.now() + 1e6 })),
}));
// Has no answer of its own: it returns undefined, which the screen takes as a no. A test that
// needs an answer queues one with mockResolvedValueOnce.
jest.mock('../../platform/alert', () => ({ confirm: jest.fn() }));
jest.mock('../../platform/network', () => ({
  isOffline: jest.fn(() => false),
  isNetworkFailure: () => false,
}));
jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);

/**
 * Read through the app's own parser, so the fonts a test compares with are those the screen gets
 * from the context.
 */
const config = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
);

/**
 * One object serves all the tests, so the playlist cases set its answer and clear its sign-in
 * count themselves. With satisfies instead of a type annotation the members keep their mock types,
 * and mockResolvedValue can be called on them.
 */
const session = {
  logged: true,
  userDetails: null,
  setUserDetails: jest.fn(),
  activeSession: jest.fn(async (): Promise<boolean> => true),
  authLogin: jest.fn(async () => undefined),
  authLogout: jest.fn(async () => true),
} satisfies SessionContextValue;

/** What a row shows, which is what a screen reader says of it. */
const shownTexts = (row: Parameters<typeof within>[0]) =>
  within(row)
    .queryAllByText(/.+/)
    .map((text) => text.props.children as string);

/**
 * Params stand for a playlist handed back by the picker; without them no dialog opens. addListener
 * returns an empty function because the screen's effect returns it as its cleanup.
 */
function renderScreen(params?: { playlistId: string; playlistName: string }) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), addListener: () => () => {} };
  render(
    <SessionContext.Provider value={session}>
      <AppConfigContext.Provider value={{ config }}>
        <MyCoversScreen navigation={navigation as never} route={{ params } as never} />
      </AppConfigContext.Provider>
    </SessionContext.Provider>,
  );
  return navigation;
}

/**
 * Read afresh at each call, as an edit or a reopened cover changes the document.
 */
const primary = () => elementOf(getDocument(), 'primary');
const toEditor = ['home', { screen: 'editor', pop: true }];
/**
 * A missing key reads as an empty list, so the helper also works before anything has been saved.
 */
const stored = async (): Promise<unknown[]> =>
  JSON.parse((await keyValueStore.getItem(MY_COVERS_KEY)) ?? '[]');

// The list is read from storage once a run; each test starts from an empty one.
beforeEach(async () => {
  // Puts the editor back to the starting design, so that text edited in one test does not reach
  // the next.
  startFrom(INITIAL_DOCUMENT);
  await keyValueStore.removeItem(MY_COVERS_KEY);
  // setState merges, so fields not named here, such as the loaded flag, keep their value between
  // tests.
  useMyCoversStore.setState({ covers: [], thumbnails: {} });
});

describe('MyCoversScreen', () => {
  it('lists the covers newest first, opens one as a step, and deletes one only when asked to', async () => {
    const navigation = renderScreen();
    // Waits, since the empty text is held back until the stored covers have been read.
    expect(await screen.findByText('Covers you set or download appear here.')).toBeOnTheScreen();

    editText('primary', 'Old one');
    await act(() =>
      addMyCover({ document: getDocument(), capture: 'file:///c1.jpg', playlistName: null }),
    );
    editText('primary', 'New one');
    await act(() =>
      addMyCover({ document: getDocument(), capture: 'file:///c2.jpg', playlistName: 'Road trip' }),
    );
    const rows = screen.getAllByTestId('myCovers.item');
    // The first text of a row is its title. The second cover was added last, so “Road trip” leads;
    // the first has no playlist name and shows as “Downloaded”.
    expect(rows.map((row) => shownTexts(row)[0])).toEqual(['Road trip', 'Downloaded']);
    expect(screen.queryByText('Covers you set or download appear here.')).toBeNull();

    // Opening the older cover brings its design back, as one step that undo takes back.
    editText('primary', 'Working on');
    // Counted after the edit to “Working on”, so the one extra step found below can come from the
    // reopening alone.
    const stepsBefore = useHistoryStore.getState().past.length;
    fireEvent.press(rows[1]!);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(...toEditor));
    expect(primary()).toMatchObject({ text: 'Old one' });
    expect(useHistoryStore.getState().past).toHaveLength(stepsBefore + 1);

    // The refused deletion comes first: both rows must still be there before the accepted one is
    // tried.
    jest.mocked(confirm).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText(/^Delete Road trip/));
    // Lets the pending promises run, so that a deletion made in spite of the refusal would show in
    // the count below.
    await act(async () => undefined);
    expect(confirm).toHaveBeenCalledWith('Delete this cover?', expect.any(String), 'Delete');
    expect(screen.getAllByTestId('myCovers.item')).toHaveLength(2);

    jest.mocked(confirm).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByLabelText(/^Delete Road trip/));
    // A count, not the rows: a failed check that prints whole rows takes long on every try.
    await waitFor(() => expect(screen.getAllByTestId('myCovers.item').length).toBe(1));
    expect(screen.queryByText('Road trip')).toBeNull();
  });

  it('shows a cover made with a newer version, which does not open and stays as stored', async () => {
    // Written straight to storage, as addMyCover could not make it: its document has a version and
    // a layer the app cannot read.
    const later = {
      id: 'later-cover',
      createdAt: 1,
      playlistName: 'From later',
      thumbnail: 'later-cover',
      document: { version: 4, layers: ['a form this version does not know'] },
    };
    await keyValueStore.setItem(MY_COVERS_KEY, JSON.stringify([later]));
    const navigation = renderScreen();
    // Adding a cover makes the store write its list again, which is what puts the unreadable entry
    // at risk and lets the last check see whether it survived.
    await act(() =>
      addMyCover({ document: getDocument(), capture: 'file:///c1.jpg', playlistName: null }),
    );

    // The cover just added comes first, so the stored one is the second row.
    const [, row] = screen.getAllByTestId('myCovers.item');
    expect(shownTexts(row!)).toEqual([
      'From later',
      expect.stringMatching(/ · Made with a newer version of Vellumix$/),
    ]);
    expect(screen.getByText(/Made with a newer version of Vellumix/)).toBeOnTheScreen();
    expect(row).toBeDisabled();

    const before = getDocument();
    fireEvent.press(row!);
    await act(async () => undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // toBe compares identity: the document must be the same object, not an equal copy put in its
    // place.
    expect(getDocument()).toBe(before);
    // Written back as it was, for the version that can open it.
    expect(await stored()).toContainEqual(later);
  });

  it('puts the old cover back from the entry that keeps it, and says so before deleting it', async () => {
    const puts: unknown[] = [];
    // Records the body of each request and answers 202, the status Spotify gives for an accepted
    // cover upload.
    const fetch = jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
      puts.push(init?.body);
      return new Response(null, { status: 202 });
    });
    // Placed under the same key that oldCover.photo names below, as if the photo had been kept
    // when the cover was replaced.
    (jest.requireMock('../../platform/photoStore') as { kept: Map<string, string> }).kept.set(
      'old-cover-1',
      'file:///cache/old.jpg',
    );
    renderScreen();
    await act(() =>
      addMyCover({
        document: getDocument(),
        capture: 'file:///c1.jpg',
        playlistName: 'Gym Hour Power',
        playlistId: 'pl1',
        oldCover: { kind: 'kept', photo: 'old-cover-1' },
      }),
    );
    await act(() =>
      addMyCover({
        document: getDocument(),
        capture: 'file:///c2.jpg',
        playlistName: 'Road trip',
        playlistId: 'pl2',
        oldCover: { kind: 'mosaic' },
      }),
    );
    // Only the entry that keeps an old cover offers it.
    expect(screen.getAllByText('Put the old cover back')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Put the old cover back of Gym Hour Power'));
    await waitFor(() => expect(puts).toEqual(['/9j/old']));
    fetch.mockRestore();

    jest.mocked(confirm).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText(/^Delete Gym Hour Power/));
    await act(async () => undefined);
    // The long message appears because this entry keeps a photo; the answer was no, so nothing is
    // removed.
    expect(confirm).toHaveBeenLastCalledWith(
      'Delete this cover?',
      'It is removed from My covers, and so is the old cover of “Gym Hour Power” kept with it: it can no longer be put back.',
      'Delete',
    );
  });

  it('starts a new cover from the default style and opens the editor on it', async () => {
    const navigation = renderScreen();
    // Moves the text away from the default first; otherwise the check below could pass without a
    // new cover being made.
    editText('primary', 'Something else');
    fireEvent.press(await screen.findByText('New cover'));
    expect(primary()).toMatchObject({ text: 'Groove On', font: config.fonts[0] });
    expect(navigation.navigate).toHaveBeenCalledWith(...toEditor);
  });

  describe('Start from a playlist', () => {
    // Columns are the title, signed in, offline and the outcome. The offline row is signed in as
    // well, so nothing but the network check can stop it.
    it.each([
      ['signed in, opens the picker for My covers', true, false, 'picker'],
      ['signed out, asks to sign in first', false, false, 'signIn'],
      ['offline, says so and opens nothing', true, true, 'nothing'],
    ])('%s', async (_, signedIn, offline, outcome) => {
      session.activeSession.mockResolvedValue(signedIn);
      jest.mocked(isOffline).mockReturnValue(offline);
      session.authLogin.mockClear();
      useSnackbarStore.setState({ current: null });
      const navigation = renderScreen();
      // The async act lets the handler get past its awaits, so the exact checks below need no
      // waiting.
      await act(async () => fireEvent.press(screen.getByText('Start from a playlist')));
      // The whole list of calls is compared, so the other two outcomes also prove that no
      // navigation took place.
      expect(navigation.navigate.mock.calls).toEqual(
        outcome === 'picker' ? [['my_playlists', { target: 'my_covers' }]] : [],
      );
      expect(session.authLogin).toHaveBeenCalledTimes(outcome === 'signIn' ? 1 : 0);
      expect(useSnackbarStore.getState().current?.text).toBe(
        outcome === 'nothing' ? FIRST_DESIGN_TEXTS.offline : undefined,
      );
      jest.mocked(isOffline).mockReturnValue(false);
    });

    it('asks what to make of the picked playlist; a collage is made in the editor', async () => {
      // The params alone open the dialog; no press leads up to it.
      const navigation = renderScreen({ playlistId: 'pl1', playlistName: 'Gym Hour Power' });
      expect(screen.getByRole('header', { name: 'Start from “Gym Hour Power”' })).toBeOnTheScreen();
      expect(screen.getByText('A design from its name and colours')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Album collage'));
      expect(navigation.navigate).toHaveBeenCalledWith('home', {
        screen: 'editor',
        params: { playlistId: 'pl1', playlistName: 'Gym Hour Power' },
        merge: true,
        pop: true,
      });
      // Clearing both params is what closes the dialog, as the screen shows it for as long as the
      // route holds a playlist id.
      expect(navigation.setParams).toHaveBeenCalledWith({
        playlistId: undefined,
        playlistName: undefined,
      });
    });
  });
});
