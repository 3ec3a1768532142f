/*
 * Runs the result screen and the playlists screen together in one tree, under one session, to
 * check the way from picking a playlist to uploading its cover. Navigation is faked: what the list
 * passes to `navigate` becomes the result screen's params through React state. Compression and
 * upload are mocked, so the test decides when the small picture is ready and counts the uploads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EditorResultScreen } from '../../export/result';
import {
  compressImageLocally,
  uploadCoverToSpotifyPlaylist,
  type CompressedCover,
} from '../../export/compression';
import type { PickedPlaylist } from '../../routes';
import { SessionContext, withPlaylists } from '../../spotify';
import { fakeSession } from '../../spotify/testing/session';
import { sampleAccount } from '../../spotify/testing/spotifyFake';
import { PlaylistsScreen } from '.';

jest.mock('../../export/compression', () => ({
  compressImageLocally: jest.fn(),
  compressImageOnline: jest.fn(),
  uploadCoverToSpotifyPlaylist: jest.fn(),
}));
// Only the session lookup is replaced; the real `SessionContext` and playlist helpers must stay,
// since both the screens and the test use them.
jest.mock('../../spotify', () => ({
  ...jest.requireActual('../../spotify'),
  getUserSession: jest.fn(async () => ({ access_token: 'token-1' })),
}));
jest.mock('../../platform/photoLibrary', () => ({ savePhoto: jest.fn() }));
jest.mock('../../editor/saved/myCovers', () => ({ addMyCover: jest.fn(async () => undefined) }));
jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
jest.mock('@react-navigation/elements', () => ({ useHeaderHeight: () => 0 }));

const CAPTURE = 'file:///cache/capture.jpg';
const SMALL = {
  uri: 'file:///cache/small.jpg',
  payload: 182_000,
  width: 800,
  height: 800,
  passes: [{ quality: 92, payload: 182_000 }],
} satisfies CompressedCover;

// `mockReset` drops earlier calls as well as earlier answers, so the upload count starts at zero
// in each test.
beforeEach(() => {
  jest
    .mocked(uploadCoverToSpotifyPlaylist)
    .mockReset()
    .mockResolvedValue({} as Response);
});

describe('Replace, on the playlists screen the result screen opened', () => {
  // Both screens at once, wired as the navigators wire them: the pick comes back as params.
  function renderBoth() {
    // The name of `library[0]` is pressed later, so that playlist must belong to `profile`: the
    // screen filters out those of other owners.
    const { profile, library } = sampleAccount(1, 0);
    const value = fakeSession({ userDetails: withPlaylists(profile, library) });
    const handedBack = jest.fn();
    const resultNavigation = { navigate: jest.fn(), replace: jest.fn() };
    let handBack!: (picked: PickedPlaylist) => void;
    // Reads the picked playlist from the nested `params` of a `home` navigation, the shape the
    // screen uses for routes in the editor's stack.
    const listNavigation = {
      navigate: jest.fn((_home: string, { params }: { params: PickedPlaylist }) => {
        handedBack(params);
        handBack(params);
      }),
      setParams: jest.fn(),
      // Never focused and never sent an event, the list does not read playlists afresh and shows
      // those of the session.
      isFocused: () => false,
      addListener: () => () => undefined,
      setOptions: jest.fn(),
    };
    function Both() {
      const [picked, setPicked] = useState<PickedPlaylist>({});
      // Assigned on render, so it is ready once `render` returns; the copy makes each hand-back a
      // new state value.
      handBack = (next) => setPicked({ ...next });
      const result = {
        navigation: resultNavigation,
        route: { key: 'result', name: 'result', params: { localImageUri: CAPTURE, ...picked } },
      } as unknown as Parameters<typeof EditorResultScreen>[0];
      const list = {
        navigation: listNavigation,
        route: {
          key: 'my_playlists',
          name: 'my_playlists',
          params: { target: 'result', newCover: CAPTURE },
        },
      } as unknown as Parameters<typeof PlaylistsScreen>[0];
      return (
        <SessionContext.Provider value={value}>
          <EditorResultScreen {...result} />
          <PlaylistsScreen {...list} />
        </SessionContext.Provider>
      );
    }
    render(<Both />);
    return { handedBack, resultNavigation, playlistName: library[0]!.name };
  }

  it('sends one PUT for a double tap, and none before it', async () => {
    // A promise runs its executor at once, so `finish` is set before the screens mount;
    // compression then stays pending until it is called.
    let finish!: () => void;
    jest
      .mocked(compressImageLocally)
      .mockReturnValue(new Promise((resolve) => (finish = () => resolve(SMALL))));
    const { handedBack, resultNavigation, playlistName } = renderBoth();
    await act(async () => fireEvent.press(screen.getByText('Update on Spotify')));
    fireEvent.press(screen.getByText(playlistName));
    expect(screen.getByText(`Replace the cover of “${playlistName}”?`)).toBeOnTheScreen();
    expect(uploadCoverToSpotifyPlaylist).not.toHaveBeenCalled();

    // Both presses share one `act`, so the second arrives before the button is drawn as disabled.
    // The dialog's ref has to stop it, not the `disabled` prop.
    const replace = screen.getByText('Replace');
    await act(async () => {
      fireEvent.press(replace);
      fireEvent.press(replace);
    });
    // Compression ends only after both taps, and the async `act` lets the promises that follow
    // settle before the counts are read.
    await act(async () => finish());
    expect(handedBack).toHaveBeenCalledTimes(1);
    expect(uploadCoverToSpotifyPlaylist).toHaveBeenCalledTimes(1);
    expect(resultNavigation.replace).toHaveBeenCalledTimes(1);
  });
});
