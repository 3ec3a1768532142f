import { createHash } from 'node:crypto';

import type { SpotifyArt } from './art';
import {
  LIBRARIES,
  PLAYLISTS,
  type PlaylistFixture,
  type SignInUser,
  USERS,
  type UserFixture,
} from './fixtures';

export interface StoredImage {
  /** Part of the image's address; a new picture gets a new address, as on Spotify's CDN. */
  key: string;
  body: Buffer;
}

export interface PlaylistState extends PlaylistFixture {
  cover: StoredImage | null;
  /** Spotify's mosaic, largest first, while the playlist has no picture of its own. */
  mosaicSizes: readonly { size: number; image: StoredImage }[] | null;
  /** Counts changes; the snapshot id is derived from it. */
  revision: number;
}

function stored(body: Buffer): StoredImage {
  return { key: createHash('sha1').update(body).digest('hex'), body };
}

/** Shaped like Spotify's: base64 of "<revision>,<hash>". */
export function snapshotId(playlist: PlaylistState): string {
  const hash = createHash('sha1').update(`${playlist.id}:${playlist.revision}`).digest('hex');
  return Buffer.from(`${playlist.revision},${hash}`).toString('base64');
}

/** Users, playlists and pictures: what the Web API reads and the web player shows. */
export class SpotifyLibrary {
  private readonly playlists = new Map<string, PlaylistState>();
  /** Every picture ever served stays reachable, so an address the app holds keeps working. */
  private readonly images = new Map<string, Buffer>();
  private readonly users = new Map(USERS.map((user) => [user.id, user]));
  private readonly pictureList = new Map<string, { size: number; image: StoredImage }[]>();
  private readonly artworkList = new Map<string, { size: number; image: StoredImage }[]>();

  constructor(private readonly art: SpotifyArt) {
    for (const [userId, sizes] of art.pictures) {
      const list = sizes.map(({ size, body }) => ({ size, image: stored(body) }));
      this.pictureList.set(userId, list);
    }
    for (const [id, sizes] of art.artwork) {
      this.artworkList.set(
        id,
        sizes.map(({ size, body }) => ({ size, image: stored(body) })),
      );
    }
    this.reset();
  }

  /** An album's or a show's art, largest first. */
  artwork(id: string): readonly { size: number; image: StoredImage }[] {
    return this.artworkList.get(id) ?? [];
  }

  user(id: string): UserFixture | undefined {
    return this.users.get(id);
  }

  pictures(userId: string): readonly { size: number; image: StoredImage }[] {
    return this.pictureList.get(userId) ?? [];
  }

  playlist(id: string): Readonly<PlaylistState> | undefined {
    return this.playlists.get(id);
  }

  /** The user's library in Spotify's order; `null` marks a playlist the app may not see. */
  slots(userId: SignInUser): readonly (Readonly<PlaylistState> | null)[] {
    return LIBRARIES[userId].map((id) => (id === null ? null : this.playlists.get(id)!));
  }

  playlistsOwnedBy(userId: string): readonly Readonly<PlaylistState>[] {
    return [...this.playlists.values()].filter((p) => p.ownerId === userId);
  }

  image(key: string): Buffer | undefined {
    return this.images.get(key);
  }

  /** What an image upload does: the playlist shows the new picture under a new address. */
  replaceCover(playlistId: string, jpeg: Buffer): Readonly<PlaylistState> | undefined {
    const playlist = this.playlists.get(playlistId);
    if (!playlist) return undefined;
    playlist.cover = stored(jpeg);
    playlist.mosaicSizes = null;
    playlist.revision += 1;
    this.images.set(playlist.cover.key, jpeg);
    return playlist;
  }

  reset(): void {
    this.playlists.clear();
    this.images.clear();
    for (const fixture of PLAYLISTS) {
      const body = this.art.covers.get(fixture.id);
      const cover = body ? stored(body) : null;
      const mosaic = this.art.mosaics.get(fixture.id);
      const mosaicSizes = mosaic?.map(({ size, body }) => ({ size, image: stored(body) })) ?? null;
      this.playlists.set(fixture.id, { ...fixture, cover, mosaicSizes, revision: 1 });
      if (cover) this.images.set(cover.key, cover.body);
      for (const { image } of mosaicSizes ?? []) this.images.set(image.key, image.body);
    }
    for (const list of [...this.pictureList.values(), ...this.artworkList.values()]) {
      for (const { image } of list) this.images.set(image.key, image.body);
    }
  }
}
