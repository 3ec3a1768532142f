import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { AppConfigContext } from '../config/AppConfigContext';
import { parseAppConfig } from '../config/appConfigSchema';
import { undo } from '../editor/actions';
import { elementOf, getDocument, startFrom } from '../editor/document';
import { editText } from '../editor/elements/text/actions';

import type { OldCover } from '../routes';
import { openSpotifyPlaylist } from '../services/links';
import * as transport from '../platform/analyticsTransport';
import { impactLight } from '../platform/haptics';
import type { createAnalyticsTransportFake } from '../platform/testing/analyticsTransport';
import { showAppRaterIfNecessary } from '../services/appRater/showAppRaterIfNecessary';
import { SessionContext } from '../spotify';
import { fakeSession } from '../spotify/testing/session';
import { useSnackbarStore } from '../components/elements/Snackbar';
import { readBase64 } from '../platform/images';
import type { createPhotoStoreFake } from '../platform/testing/photoStore';
import { EditorDoneScreen } from './EditorDoneScreen';
import { MOSAIC_TEXT } from './putBack';

jest.mock('../services/links', () => ({ openSpotifyPlaylist: jest.fn() }));
jest.mock('../platform/haptics', () => ({ impactLight: jest.fn(async () => undefined) }));
jest.mock('../services/appRater/showAppRaterIfNecessary', () => ({
  showAppRaterIfNecessary: jest.fn(async () => false),
}));
jest.mock('../platform/analyticsTransport', () =>
  require('../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
jest.mock('../platform/photoStore', () =>
  require('../platform/testing/photoStore').createPhotoStoreFake(),
);
jest.mock('../platform/images', () => ({
  readBase64: jest.fn(async () => '/9j/4AAQSkZJRgABAQ'),
}));
jest.mock('../spotify', () => ({
  ...jest.requireActual('../spotify'),
  getUserSession: jest.fn(async () => ({ access_token: 'token-1', expires_at: Date.now() + 1e6 })),
}));
const photoStore = jest.requireMock('../platform/photoStore') as ReturnType<
  typeof createPhotoStoreFake
>;
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

const config = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../config/fixtures/document.json'), 'utf8'),
);

function renderScreen(oldCover?: OldCover) {
  const navigation = { popToTop: jest.fn() };
  render(
    <SessionContext.Provider value={fakeSession()}>
      <AppConfigContext.Provider value={{ config }}>
        <EditorDoneScreen
          {...({
            navigation,
            route: {
              key: 'done',
              name: 'EditorDoneScreen',
              params: { playlistId: 'pl1', playlistName: 'Gym Hour Power', oldCover },
            },
          } as unknown as Parameters<typeof EditorDoneScreen>[0])}
        />
      </AppConfigContext.Provider>
    </SessionContext.Provider>,
  );
  return navigation;
}

beforeEach(() => {
  sent.length = 0;
  jest.clearAllMocks();
});

it('names the playlist, taps and logs on every visit, and opens the playlist in Spotify', async () => {
  renderScreen();
  renderScreen();
  expect(screen.getByText('“Gym Hour Power” has its new cover')).toBeOnTheScreen();
  await act(async () => undefined);
  expect(impactLight).toHaveBeenCalledTimes(2);
  expect(sent.filter((event) => event.name === 'done_open')).toHaveLength(2);
  fireEvent.press(screen.getAllByText('See it live on spotify')[0]!);
  expect(openSpotifyPlaylist).toHaveBeenCalledWith('pl1');
});

it('goes back to the editor on the default cover, undoably, trying the rating prompt', () => {
  startFrom(getDocument());
  editText('primary', 'Set on Spotify');
  const navigation = renderScreen();
  fireEvent.press(screen.getByText('Design a new cover'));
  expect(elementOf(getDocument(), 'primary')).toMatchObject({ text: 'Groove On' });
  act(() => undo());
  expect(elementOf(getDocument(), 'primary')).toMatchObject({ text: 'Set on Spotify' });
  expect(showAppRaterIfNecessary).toHaveBeenCalled();
  expect(sent.map((event) => event.name)).toContain('cover_remake');
  expect(navigation.popToTop).toHaveBeenCalled();
});

describe('Put the old cover back', () => {
  const KEPT = '/9j/4AAQSkZJRgABAQ';
  let puts: { url: string; body: unknown }[];
  beforeEach(() => {
    photoStore.kept.clear();
    photoStore.kept.set('old-cover-1', 'file:///cache/old.jpg');
    useSnackbarStore.setState({ current: null });
    puts = [];
    // Spotify, at the HTTP layer: every image PUT is taken.
    jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
      puts.push({ url: String(url), body: init?.body });
      return new Response(null, { status: 202 });
    });
  });
  afterEach(() => jest.mocked(global.fetch).mockRestore());

  it('sends the kept picture back as it is, once for a double tap, and says so', async () => {
    renderScreen({ kind: 'kept', photo: 'old-cover-1' });
    const button = screen.getByText('Put the old cover back');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() =>
      expect(useSnackbarStore.getState().current?.text).toBe(
        '“Gym Hour Power” has its old cover back',
      ),
    );
    expect(puts).toEqual([
      { url: expect.stringMatching(/\/v1\/playlists\/pl1\/images$/), body: KEPT },
    ]);
    expect(readBase64).toHaveBeenCalledWith('kept://old-cover-1');
  });

  it('fails as any upload does when both roads fail, and Retry sends it again', async () => {
    // Spotify refuses the first road; the optimiser's road cannot take a file (none is mocked).
    jest
      .mocked(global.fetch)
      .mockImplementationOnce(async () => new Response(null, { status: 500 }));
    renderScreen({ kind: 'kept', photo: 'old-cover-1' });
    fireEvent.press(screen.getByText('Put the old cover back'));
    await waitFor(() =>
      expect(useSnackbarStore.getState().current?.backgroundColor).toBe('#DF4F4B'),
    );
    const failure = useSnackbarStore.getState().current!;
    expect(failure.text).toBe('Failed to compress the image, please try again');
    act(() => failure.action!.onPress());
    await waitFor(() =>
      expect(useSnackbarStore.getState().current?.text).toBe(
        '“Gym Hour Power” has its old cover back',
      ),
    );
    // The refused PUT, then Retry's, which was taken.
    expect(jest.mocked(global.fetch).mock.calls.map(([url]) => String(url))).toEqual([
      expect.stringMatching(/\/v1\/playlists\/pl1\/images$/),
      expect.stringMatching(/\/v1\/playlists\/pl1\/images$/),
    ]);
    expect(puts).toHaveLength(1);
  });

  it.each<[string, OldCover | undefined]>([
    ['no old cover was fetched', undefined],
    ['the playlist had no picture', { kind: 'none' }],
    ['the old cover could not be fetched', { kind: 'unavailable', offline: true }],
  ])('is not offered when %s', (_case, oldCover) => {
    renderScreen(oldCover);
    expect(screen.queryByText('Put the old cover back')).toBeNull();
    expect(screen.queryByText(MOSAIC_TEXT)).toBeNull();
  });

  it("says instead what brings Spotify's mosaic back", () => {
    renderScreen({ kind: 'mosaic' });
    expect(screen.getByText(MOSAIC_TEXT)).toBeOnTheScreen();
    expect(MOSAIC_TEXT).toMatch(/custom image is removed, which the Web API cannot do/);
    expect(screen.queryByText('Put the old cover back')).toBeNull();
  });
});
