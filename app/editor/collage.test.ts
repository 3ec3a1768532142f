import { drawCollage, CollageRefusedError } from '../platform/collage';
import { isOffline } from '../platform/network';
import { getPlaylistItems, isUserSessionActive, type PlaylistItem } from '../spotify';
import { undo } from './actions';
import { COLLAGE_TEXTS, makeCollage } from './collage';
import {
  coversInHistory,
  getDocument,
  INITIAL_DOCUMENT,
  photoAddress,
  startFrom,
} from './document';

jest.mock('../platform/photoStore', () =>
  require('../platform/testing/photoStore').createPhotoStoreFake(),
);
jest.mock('../platform/collage', () => ({
  ...jest.requireActual('../platform/collage/types'),
  drawCollage: jest.fn(),
}));
jest.mock('../platform/network', () => ({
  isOffline: jest.fn(() => false),
  isNetworkFailure: jest.requireActual('../platform/network/shared').isNetworkFailure,
}));
jest.mock('../spotify', () => ({
  getPlaylistItems: jest.fn(),
  isUserSessionActive: jest.fn(),
  refusalText: () => null,
}));

const track = (album: string): PlaylistItem => ({
  kind: 'track',
  id: `t-${album}`,
  name: null,
  isLocal: false,
  album: { id: album, name: null, images: [{ url: `https://i.test/${album}.jpg`, width: 640 }] },
});

beforeEach(() => {
  startFrom(INITIAL_DOCUMENT);
  jest.mocked(isUserSessionActive).mockResolvedValue(true);
  jest.mocked(isOffline).mockReturnValue(false);
  jest.mocked(drawCollage).mockReset().mockResolvedValue('blob:drawn');
});

it('draws the 2 × 2 of four albums into the background as one undoable step', async () => {
  jest.mocked(getPlaylistItems).mockResolvedValue(['a', 'b', 'a', 'c', 'd'].map(track));
  await expect(makeCollage('pl1')).resolves.toEqual({ made: true });
  const tiles = jest.mocked(drawCollage).mock.calls[0]![0];
  expect(tiles.map((tile) => [tile.url, tile.x, tile.y, tile.width])).toEqual([
    ['https://i.test/a.jpg', 0, 0, 400],
    ['https://i.test/b.jpg', 400, 0, 400],
    ['https://i.test/c.jpg', 0, 400, 400],
    ['https://i.test/d.jpg', 400, 400, 400],
  ]);
  expect(photoAddress(getDocument().background.photo)).not.toBeNull();
  undo();
  expect(getDocument().background.photo).toEqual(INITIAL_DOCUMENT.background.photo);
});

it.each([
  ['three albums', ['a', 'b', 'c', 'a'], undefined, COLLAGE_TEXTS.fewAlbums],
  [
    'a refused picture',
    ['a', 'b', 'c', 'd'],
    new CollageRefusedError('tainted'),
    COLLAGE_TEXTS.refused,
  ],
  [
    'a picture that got no answer',
    ['a', 'b', 'c', 'd'],
    new TypeError('Failed to fetch'),
    COLLAGE_TEXTS.offline,
  ],
])('%s: says why and changes nothing', async (_, albums, drawFailure, text) => {
  jest.mocked(getPlaylistItems).mockResolvedValue(albums.map(track));
  if (drawFailure) jest.mocked(drawCollage).mockRejectedValue(drawFailure);
  const before = coversInHistory();
  await expect(makeCollage('pl1')).resolves.toEqual({ made: false, reason: 'message', text });
  expect(getDocument()).toEqual(INITIAL_DOCUMENT);
  expect(coversInHistory()).toEqual(before);
});

it('signed out, reads nothing and asks for a sign-in', async () => {
  jest.mocked(isUserSessionActive).mockResolvedValue(false);
  await expect(makeCollage('pl1')).resolves.toEqual({ made: false, reason: 'signedOut' });
  expect(getPlaylistItems).not.toHaveBeenCalled();
});

it('offline, says so and reads nothing', async () => {
  jest.mocked(isOffline).mockReturnValue(true);
  await expect(makeCollage('pl1')).resolves.toEqual({
    made: false,
    reason: 'message',
    text: COLLAGE_TEXTS.offline,
  });
  expect(getPlaylistItems).not.toHaveBeenCalled();
  expect(getDocument()).toEqual(INITIAL_DOCUMENT);
});

it('a read of the items that gets no answer is told as offline', async () => {
  jest.mocked(getPlaylistItems).mockRejectedValue(new TypeError('Network request failed'));
  await expect(makeCollage('pl1')).resolves.toMatchObject({ text: COLLAGE_TEXTS.offline });
  expect(getDocument()).toEqual(INITIAL_DOCUMENT);
});

it('Shuffle draws the same albums in another arrangement than the one shown', async () => {
  jest.mocked(getPlaylistItems).mockResolvedValue(['a', 'b', 'c', 'd'].map(track));
  jest.mocked(drawCollage).mockResolvedValueOnce('blob:first').mockResolvedValueOnce('blob:next');
  await makeCollage('pl1');
  await makeCollage('pl1', true);
  const [first, next] = jest
    .mocked(drawCollage)
    .mock.calls.map(([tiles]) => tiles.map((t) => t.url));
  expect(next).not.toEqual(first);
  expect([...next!].sort()).toEqual([...first!].sort());
});
