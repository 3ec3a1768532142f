import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openSpotifyPlaylist } from '../services/links';
import * as transport from '../platform/analyticsTransport';
import { impactLight } from '../platform/haptics';
import type { createAnalyticsTransportFake } from '../platform/testing/analyticsTransport';
import { showAppRaterIfNecessary } from '../services/appRater/showAppRaterIfNecessary';
import { EditorDoneScreen } from './EditorDoneScreen';

jest.mock('../services/links', () => ({ openSpotifyPlaylist: jest.fn() }));
jest.mock('../platform/haptics', () => ({ impactLight: jest.fn(async () => undefined) }));
jest.mock('../services/appRater/showAppRaterIfNecessary', () => ({
  showAppRaterIfNecessary: jest.fn(async () => false),
}));
jest.mock('../platform/analyticsTransport', () =>
  require('../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

function renderScreen() {
  const navigation = { popToTop: jest.fn() };
  render(
    <EditorDoneScreen
      {...({
        navigation,
        route: { key: 'done', name: 'EditorDoneScreen', params: { playlistId: 'pl1' } },
      } as unknown as Parameters<typeof EditorDoneScreen>[0])}
    />,
  );
  return navigation;
}

beforeEach(() => {
  sent.length = 0;
  jest.clearAllMocks();
});

it('taps and logs on every visit, and opens the playlist in Spotify', async () => {
  renderScreen();
  renderScreen();
  await act(async () => undefined);
  expect(impactLight).toHaveBeenCalledTimes(2);
  expect(sent.filter((event) => event.name === 'done_open')).toHaveLength(2);
  fireEvent.press(screen.getAllByText('See it live on spotify')[0]!);
  expect(openSpotifyPlaylist).toHaveBeenCalledWith('pl1');
});

it('goes back to the editor, trying the rating prompt on the way', () => {
  const navigation = renderScreen();
  fireEvent.press(screen.getByText('Design a new cover'));
  expect(showAppRaterIfNecessary).toHaveBeenCalled();
  expect(sent.map((event) => event.name)).toContain('cover_remake');
  expect(navigation.popToTop).toHaveBeenCalled();
});
