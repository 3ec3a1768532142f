import { SPOTIFY_MOSAIC_URL } from '../lib/settings';
import { currentPlaylistImage } from './playlistImage';

const mosaic = (size: number) => ({
  url: `${SPOTIFY_MOSAIC_URL}/${size}/ab67616d0000b273aa`,
  width: size,
  height: size,
});
const own = (url: string, width: number | null) => ({ url, width, height: width });

it.each([
  ['no list', null, { kind: 'none' }],
  ['an empty list', [], { kind: 'none' }],
  [
    "Spotify's mosaic at its three sizes",
    [mosaic(640), mosaic(300), mosaic(60)],
    { kind: 'mosaic' },
  ],
  [
    'a picture of its own, listed without a size',
    [own('https://i.scdn.co/image/ab67706c', null)],
    { kind: 'picture', url: 'https://i.scdn.co/image/ab67706c' },
  ],
  [
    'sizes above 640, at 640 and below: the one at 640',
    [
      own('https://i.test/1000', 1000),
      own('https://i.test/300', 300),
      own('https://i.test/640', 640),
    ],
    { kind: 'picture', url: 'https://i.test/640' },
  ],
  ['only a size above 640', [own('https://i.test/1000', 1000)], { kind: 'none' }],
  ['an address the app may not fetch', [own('http://i.test/640', 640)], { kind: 'none' }],
  [
    'a host that only begins like the mosaic host',
    [own(`${SPOTIFY_MOSAIC_URL}.example.test/640/x`, 640)],
    { kind: 'picture', url: `${SPOTIFY_MOSAIC_URL}.example.test/640/x` },
  ],
])('answers %s', (_case, images, expected) => {
  expect(currentPlaylistImage(images)).toEqual(expected);
});
