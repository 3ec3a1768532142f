import { isAllowedRemoteUrl } from '../../lib/urls';
import type { SpotifyUser } from '../../spotify';

export interface ProfileDetails {
  displayName: string;
  profileLink: string;
  pictureUrl: string | undefined;
  playlistCount: number;
  followerCount: number;
}

export const ANONYMOUS_PROFILE: ProfileDetails = {
  displayName: 'Anonymous',
  profileLink: '',
  pictureUrl: undefined,
  playlistCount: 0,
  followerCount: 0,
};

type Picture = NonNullable<SpotifyUser['images']>[number];

/** The widest picture; Spotify may leave widths out, which counts as narrowest. */
export function largestPicture(images: readonly Picture[] | null | undefined): Picture | undefined {
  let best: Picture | undefined;
  for (const image of images ?? []) {
    // Strictly wider only, so that of equal widths the earlier one stays.
    if (!best || (image.width ?? -1) > (best.width ?? -1)) best = image;
  }
  return best;
}

function safeProfileLink(address: string | undefined): string {
  return address !== undefined && isAllowedRemoteUrl(address)
    ? address
    : ANONYMOUS_PROFILE.profileLink;
}

/**
 * What the profile shows of a user record. Each member stands on its own: one that the record
 * lacks keeps the anonymous value without holding back the others.
 */
export function profileDetails(user: SpotifyUser | null | undefined): ProfileDetails {
  if (!user) return ANONYMOUS_PROFILE;
  return {
    displayName: user.display_name ?? ANONYMOUS_PROFILE.displayName,
    // Opened as it stands when pressed: only a web address of Spotify's is taken.
    profileLink: safeProfileLink(user.external_urls?.spotify),
    pictureUrl: largestPicture(user.images)?.url,
    playlistCount: user.playlists?.length ?? ANONYMOUS_PROFILE.playlistCount,
    followerCount: user.followers?.total ?? ANONYMOUS_PROFILE.followerCount,
  };
}
