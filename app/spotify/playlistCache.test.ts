import { playlistsToShow, withPlaylists } from './playlistCache';
import { sampleAccount } from './testing/spotifyFake';

const { profile, library } = sampleAccount(2);
const READ_AT = Date.parse('2026-11-20T08:00:00.000Z');
const HOUR = 60 * 60 * 1000;

describe('the pictures of the playlists kept with the user', () => {
  it.each([
    ['just read', true, 0],
    ['read 11 h 59 min ago', true, 12 * HOUR - 60_000],
    ['read 12 h ago', true, 12 * HOUR],
    ['read 12 h 1 min ago', false, 12 * HOUR + 60_000],
    ['read two days ago', false, 48 * HOUR],
  ])('when %s are shown: %s', (_case, shown, age) => {
    const user = withPlaylists(profile, library, new Date(READ_AT));
    const playlists = playlistsToShow(user, READ_AT + age);
    expect(playlists.map((p) => p.images)).toEqual(
      shown ? library.map((p) => p.images) : [null, null],
    );
    // Everything else of each row stays.
    expect(playlists.map((p) => [p.id, p.name, p.owner.id])).toEqual(
      library.map((p) => [p.id, p.name, p.owner.id]),
    );
  });

  it.each([
    ['kept before their age was recorded', undefined],
    ['of an age that does not read', 'yesterday'],
  ])('are dropped when %s', (_case, playlistsReadAt) => {
    const user = { ...profile, playlists: library, playlistsReadAt };
    expect(playlistsToShow(user, READ_AT).every((p) => p.images === null)).toBe(true);
  });

  it('are none for a user without playlists', () => {
    expect(playlistsToShow(null, READ_AT)).toEqual([]);
    expect(playlistsToShow(profile, READ_AT)).toEqual([]);
  });
});
