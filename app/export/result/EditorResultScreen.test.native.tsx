import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSnackbarStore } from '../../components/elements/Snackbar';
import { defaultDocument, startFrom } from '../../editor/document';
import { setTextSize } from '../../editor/elements/text/actions';
import { addMyCover } from '../../editor/saved/myCovers';
import type { OldCover, PickedPlaylist } from '../../routes';
import { SessionContext, SpotifyBusyError, type SessionContextValue } from '../../spotify';
import { fakeSession } from '../../spotify/testing/session';
import { showAlert } from '../../platform/alert';
import * as transport from '../../platform/analyticsTransport';
import { savePhoto } from '../../platform/photoLibrary';
import type { createAnalyticsTransportFake } from '../../platform/testing/analyticsTransport';
import { showAppRaterIfNecessary } from '../../services/appRater/showAppRaterIfNecessary';
import {
  compressImageLocally,
  compressImageOnline,
  uploadCoverToSpotifyPlaylist,
  type CompressedCover,
} from '../compression';
import { EditorResultScreen } from '.';

jest.mock('../compression', () => ({
  compressImageLocally: jest.fn(),
  compressImageOnline: jest.fn(),
  uploadCoverToSpotifyPlaylist: jest.fn(),
}));
jest.mock('../../spotify', () => ({
  ...jest.requireActual('../../spotify'),
  getUserSession: jest.fn(async () => ({ access_token: 'token-1' })),
}));
jest.mock('../../platform/photoLibrary', () => ({ savePhoto: jest.fn() }));
jest.mock('../../editor/saved/myCovers', () => ({ addMyCover: jest.fn(async () => undefined) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/appRater/showAppRaterIfNecessary', () => ({
  showAppRaterIfNecessary: jest.fn(async () => false),
}));
jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
jest.mock('@react-navigation/elements', () => ({ useHeaderHeight: () => 0 }));
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

const CAPTURE = 'file:///cache/capture.jpg';
const playlist: PickedPlaylist = { playlistId: 'pl1', playlistName: 'Road Trip' };
// The design the editor beneath the screen shows, which the capture shows too.
const DESIGN = defaultDocument({
  default_cover_style: {
    background_color: ['#123456'],
    background_image: null,
    overlay_image: null,
  },
});

const SMALL = {
  uri: 'file:///cache/small.jpg',
  payload: 182_000,
  width: 800,
  height: 800,
  passes: [{ quality: 92, payload: 182_000 }],
} satisfies CompressedCover;

type Params = PickedPlaylist & { oldCover?: OldCover };

function renderScreen(params: Params = {}, auth: Partial<SessionContextValue> = {}) {
  const navigation = { navigate: jest.fn(), replace: jest.fn() };
  const value = fakeSession(auth);
  const screenFor = (next: Params) => (
    <SessionContext.Provider value={value}>
      <EditorResultScreen
        {...({
          navigation,
          route: {
            key: 'result',
            name: 'result',
            params: { localImageUri: CAPTURE, ...next },
          },
        } as unknown as Parameters<typeof EditorResultScreen>[0])}
      />
    </SessionContext.Provider>
  );
  const view = render(screenFor(params));
  return {
    navigation,
    value,
    returnWith: (next: Params) => view.rerender(screenFor({ ...params, ...next })),
  };
}

const pressUpload = () => act(async () => fireEvent.press(screen.getByText('Update on Spotify')));
const snackbar = () => useSnackbarStore.getState().current;
const uploads = () => sent.filter((event) => event.name === 'cover_upload');

beforeEach(() => {
  startFrom(DESIGN);
  sent.length = 0;
  useSnackbarStore.setState({ current: null });
  jest.mocked(compressImageLocally).mockReset().mockResolvedValue(SMALL);
  jest.mocked(compressImageOnline).mockReset().mockResolvedValue('https://opt.test/out.jpg');
  jest
    .mocked(uploadCoverToSpotifyPlaylist)
    .mockReset()
    .mockResolvedValue({} as Response);
  jest.mocked(savePhoto).mockReset();
  jest.mocked(showAlert).mockClear();
});

describe('Update on Spotify', () => {
  it('sends the user to pick a playlist first, then uploads by itself on their return', async () => {
    let finish!: () => void;
    jest
      .mocked(compressImageLocally)
      .mockReturnValue(new Promise((resolve) => (finish = () => resolve(SMALL))));
    const { navigation, returnWith } = renderScreen();
    await pressUpload();
    expect(snackbar()?.text).toBe('Please select a playlist first');
    expect(navigation.navigate).toHaveBeenCalledWith('my_playlists', {
      target: 'result',
      newCover: CAPTURE,
    });
    expect(uploads()).toEqual([]);

    // What the editor shows later is not what this capture shows.
    startFrom({ ...DESIGN, background: { ...DESIGN.background, colors: ['#ABCDEF'] } });
    const oldCover: OldCover = { kind: 'kept', photo: 'old-cover-1' };
    await act(async () => returnWith({ ...playlist, oldCover }));
    expect(screen.getByText('Preparing the image…')).toBeOnTheScreen();
    expect(uploads()).toEqual([{ name: 'cover_upload', params: { id: 'pl1', name: 'Road Trip' } }]);
    await act(async () => finish());
    expect(compressImageLocally).toHaveBeenCalledWith(CAPTURE);
    expect(uploadCoverToSpotifyPlaylist).toHaveBeenCalledWith(
      'token-1',
      'pl1',
      'file:///cache/small.jpg',
    );
    expect(navigation.replace).toHaveBeenCalledWith('EditorDoneScreen', {
      playlistId: 'pl1',
      playlistName: 'Road Trip',
      oldCover,
    });
    // Kept in "My covers" with the design it shows, the playlist it went to and what that
    // playlist showed before.
    expect(addMyCover).toHaveBeenCalledWith({
      document: DESIGN,
      capture: CAPTURE,
      playlistName: 'Road Trip',
      playlistId: 'pl1',
      oldCover,
    });
  });

  it('starts the sign-in and uploads nothing without a live sign-in', async () => {
    const { value, navigation } = renderScreen(playlist, { activeSession: async () => false });
    await pressUpload();
    expect(value.authLogin).toHaveBeenCalled();
    expect(uploadCoverToSpotifyPlaylist).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('starts the sign-in when the app shows no user, whatever the stored session says', async () => {
    const { value, navigation } = renderScreen({}, { logged: false });
    await pressUpload();
    expect(value.authLogin).toHaveBeenCalled();
    // The playlists route does not exist while signed out.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('takes a second tap while the first is still checking the sign-in as nothing', async () => {
    let answer!: (live: boolean) => void;
    const activeSession = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderScreen(playlist, { activeSession });
    await pressUpload();
    await pressUpload();
    await act(async () => answer(true));
    expect(activeSession).toHaveBeenCalledTimes(1);
    expect(uploads()).toHaveLength(1);
    expect(uploadCoverToSpotifyPlaylist).toHaveBeenCalledTimes(1);

    // Once the road has ended, the button works again.
    await pressUpload();
    await act(async () => answer(true));
    expect(activeSession).toHaveBeenCalledTimes(2);
  });

  it('takes the failure notice away when the user leaves, so its Retry cannot upload', async () => {
    jest.mocked(compressImageLocally).mockRejectedValue('COMPRESSION');
    jest.mocked(compressImageOnline).mockRejectedValue('COMPRESSION');
    renderScreen(playlist);
    await pressUpload();
    expect(snackbar()?.action).toBeDefined();
    screen.unmount();
    expect(snackbar()).toBeNull();
  });

  it('falls back to the web service with the capture itself when the device road fails anywhere', async () => {
    jest
      .mocked(uploadCoverToSpotifyPlaylist)
      .mockRejectedValueOnce('UPLOAD')
      .mockResolvedValueOnce({} as Response);
    const { navigation } = renderScreen(playlist);
    await pressUpload();
    expect(compressImageOnline).toHaveBeenCalledWith(CAPTURE);
    expect(jest.mocked(uploadCoverToSpotifyPlaylist).mock.calls.map((call) => call[2])).toEqual([
      'file:///cache/small.jpg',
      'https://opt.test/out.jpg',
    ]);
    expect(snackbar()).toBeNull();
    expect(navigation.replace).toHaveBeenCalledWith('EditorDoneScreen', {
      playlistId: 'pl1',
      playlistName: 'Road Trip',
    });
  });

  it.each([
    ['a rate limit', new SpotifyBusyError(30, false), 'Spotify is busy, try again in 30 seconds'],
    [
      'a spent quota',
      new SpotifyBusyError(3600, true),
      'Vellumix has reached its Spotify limit for now, try again later',
    ],
  ])(
    'says Spotify asks to wait on a 429 of %s, tries no second road, and Retry uploads again',
    async (_case, refusal, text) => {
      jest
        .mocked(uploadCoverToSpotifyPlaylist)
        .mockRejectedValueOnce(refusal)
        .mockResolvedValueOnce({} as Response);
      const { navigation } = renderScreen(playlist);
      await pressUpload();
      expect(snackbar()).toMatchObject({ text, action: { text: 'Retry' } });
      expect(compressImageOnline).not.toHaveBeenCalled();
      expect(uploadCoverToSpotifyPlaylist).toHaveBeenCalledTimes(1);
      expect(navigation.replace).not.toHaveBeenCalled();

      await act(async () => snackbar()!.action!.onPress());
      expect(uploadCoverToSpotifyPlaylist).toHaveBeenCalledTimes(2);
      expect(compressImageOnline).not.toHaveBeenCalled();
      expect(navigation.replace).toHaveBeenCalledWith('EditorDoneScreen', {
        playlistId: 'pl1',
        playlistName: 'Road Trip',
      });
    },
  );

  it('says Spotify asks to wait when the second road is the one refused with 429', async () => {
    jest.mocked(compressImageLocally).mockRejectedValue('COMPRESSION');
    jest.mocked(uploadCoverToSpotifyPlaylist).mockRejectedValue(new SpotifyBusyError(12, false));
    renderScreen(playlist);
    await pressUpload();
    expect(compressImageOnline).toHaveBeenCalledTimes(1);
    expect(snackbar()?.text).toBe('Spotify is busy, try again in 12 seconds');
  });

  it.each([
    ['UPLOAD', 'Failed to change the playlist image, please try again'],
    ['COMPRESSION', 'Failed to compress the image, please try again'],
    [new Error('no dest'), 'An error happened while changing the playlist image'],
  ])(
    'shows the failure %p of the second road, and Retry runs both roads again',
    async (failure, text) => {
      jest.mocked(compressImageLocally).mockRejectedValue('COMPRESSION');
      jest.mocked(compressImageOnline).mockRejectedValue(failure);
      const { navigation } = renderScreen(playlist);
      await pressUpload();
      expect(snackbar()).toMatchObject({ text, backgroundColor: '#DF4F4B', duration: 4000 });
      expect(screen.queryByText('Preparing the image…')).toBeNull();
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(addMyCover).not.toHaveBeenCalled();

      const localTries = jest.mocked(compressImageLocally).mock.calls.length;
      await act(async () => snackbar()!.action!.onPress());
      // A failed preparation is not kept: Retry makes it again.
      expect(compressImageLocally).toHaveBeenCalledTimes(localTries + 1);
      expect(compressImageOnline).toHaveBeenCalledTimes(2);
      expect(uploads()).toHaveLength(2);
    },
  );
});

describe('the prepared image', () => {
  it('is made once when the screen opens, and the upload sends that one', async () => {
    renderScreen(playlist);
    expect(await screen.findByText('800 × 800 · 182 KB of 256 KB')).toBeOnTheScreen();
    await pressUpload();
    expect(compressImageLocally).toHaveBeenCalledTimes(1);
    expect(uploadCoverToSpotifyPlaylist).toHaveBeenCalledWith('token-1', 'pl1', SMALL.uri);
  });

  it('shows the previews at list sizes, on dark and on light, in the image to be sent', async () => {
    renderScreen();
    await screen.findByTestId('result.size');
    for (const id of ['dark.64', 'dark.160', 'light.64', 'light.160']) {
      expect(screen.getByTestId(`result.preview.${id}`).props.source).toEqual([
        expect.objectContaining({ uri: SMALL.uri }),
      ]);
    }
  });

  it('shows no size while the image cannot be made', async () => {
    jest.mocked(compressImageLocally).mockRejectedValue('COMPRESSION');
    renderScreen();
    await act(async () => undefined);
    expect(screen.queryByTestId('result.size')).toBeNull();
    // The previews show the capture instead.
    expect(screen.getByTestId('result.preview.dark.64').props.source).toEqual([
      expect.objectContaining({ uri: CAPTURE }),
    ]);
  });

  it.each([
    ['the default texts, the smaller one 20 units tall', DESIGN, true],
    [
      'the same texts, both grown to read well in a list',
      {
        ...DESIGN,
        elements: DESIGN.elements.map((element) =>
          element.kind === 'text' ? { ...element, size: 60 } : element,
        ),
      },
      false,
    ],
  ])('warns of small text for %s', async (_case, design, warned) => {
    startFrom(design);
    renderScreen();
    await screen.findByTestId('result.size');
    expect(screen.queryByText('Some text may be hard to read in lists') !== null).toBe(warned);
  });
});

describe('Download as JPEG', () => {
  it('saves the capture itself with the design it opened on, then may ask for a rating', async () => {
    renderScreen();
    // The capture shows the design as it was when the screen opened, whatever comes after.
    act(() => void setTextSize('primary', 90));
    await act(async () => fireEvent.press(screen.getByText('Download as JPEG')));
    expect(savePhoto).toHaveBeenCalledWith(CAPTURE);
    expect(showAlert).toHaveBeenCalledWith('Image saved successfully.');
    expect(showAppRaterIfNecessary).toHaveBeenCalled();
    expect(sent.map((event) => event.name)).toContain('cover_download');
    expect(addMyCover).toHaveBeenCalledWith({
      document: DESIGN,
      capture: CAPTURE,
      playlistName: null,
    });
  });

  it('says so when the photo cannot be saved', async () => {
    jest.mocked(savePhoto).mockRejectedValue(new Error('denied'));
    renderScreen();
    await act(async () => fireEvent.press(screen.getByText('Download as JPEG')));
    expect(showAlert).toHaveBeenCalledWith('Failed to save the image');
    expect(addMyCover).not.toHaveBeenCalled();
  });
});
