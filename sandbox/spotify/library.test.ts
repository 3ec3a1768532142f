import { loadSpotifyArt } from './art';
import { PLAYLISTS } from './fixtures';
import { SpotifyLibrary, snapshotId } from './library';

it('shows a replaced cover under a new address and forgets it on reset', async () => {
  const library = new SpotifyLibrary(await loadSpotifyArt());
  const [first, second] = PLAYLISTS.filter((p) => p.hasCover);
  const before = library.playlist(first!.id)!;
  const { key: oldKey } = before.cover!;
  const oldSnapshot = snapshotId(before);
  const upload = library.playlist(second!.id)!.cover!.body;

  const changed = library.replaceCover(first!.id, upload)!;
  expect(changed.cover!.key).not.toBe(oldKey);
  expect(library.image(changed.cover!.key)).toBe(upload);
  expect(snapshotId(changed)).not.toBe(oldSnapshot);
  // The app may still hold the old address; Spotify's CDN keeps serving it too.
  expect(library.image(oldKey)).toBeDefined();
  expect(library.replaceCover('no-such-playlist', upload)).toBeUndefined();

  library.reset();
  expect(library.playlist(first!.id)!.cover!.key).toBe(oldKey);
  expect(snapshotId(library.playlist(first!.id)!)).toBe(oldSnapshot);
});
