import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
