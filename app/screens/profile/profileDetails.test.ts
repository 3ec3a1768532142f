/*
 * Checks the two pure functions behind the profile screen on plain values, with no rendering and
 * no mocks.
 */
import { sampleAccount } from '../../spotify/testing/spotifyFake';
import { ANONYMOUS_PROFILE, largestPicture, profileDetails } from './profileDetails';

/**
 * Leaving the width out gives undefined and passing null keeps null; largestPicture ranks both as
 * -1.
 */
const picture = (url: string, width?: number | null) => ({ url, width, height: width });

describe('largestPicture', () => {
  // For widths 64, 300, 300 the second replaces the first, but 300 > 300 is false, so the third
  // does not. With no widths, -1 > -1 is false as well and the first stays.
  it.each([
    ['the widest', [picture('a', 64), picture('b', 300)], 'b'],
    ['the earlier of equal widths', [picture('a', 64), picture('b', 300), picture('c', 300)], 'b'],
    ['a measured one over unmeasured ones', [picture('a', null), picture('b', 64)], 'b'],
    ['the first when none is measured', [picture('a'), picture('b', null)], 'a'],
    ['none from an empty list', [], undefined],
    ['none without a list', null, undefined],
  ])('takes %s', (_case, images, expected) => {
    expect(largestPicture(images)?.url).toBe(expected);
  });
});

describe('profileDetails', () => {
  const { profile, library } = sampleAccount(2, 1);

  it('reads every value from a full record', () => {
    expect(profileDetails({ ...profile, playlists: library })).toEqual({
      displayName: 'Ada Lovelace',
      profileLink: 'https://open.example.test/user/ada',
      pictureUrl: 'https://i.example.test/ada.jpg',
      playlistCount: 3,
      followerCount: 128,
    });
  });

  // The record also lacks playlists and external_urls, so four members fall back while the 7
  // followers still come through.
  it('keeps the anonymous value of each member the record lacks, and only that one', () => {
    expect(
      profileDetails({ id: 'x', display_name: null, followers: { total: 7 }, images: null }),
    ).toEqual({ ...ANONYMOUS_PROFILE, followerCount: 7 });
  });

  // Even Spotify's own scheme is refused, because the link is later opened exactly as stored.
  it.each(['intent://x#Intent;scheme=evil;end', 'javascript:alert(1)', 'spotify:user:ada'])(
    'drops a profile link that is not a web address: %s',
    (link) => {
      const details = profileDetails({ ...profile, external_urls: { spotify: link } });
      expect(details.profileLink).toBe(ANONYMOUS_PROFILE.profileLink);
    },
  );
});
