import { seededRandom } from '../assets/svg';

export const SIGN_IN_USERS = ['ada', 'grace'] as const;
export type SignInUser = (typeof SIGN_IN_USERS)[number];

export interface UserFixture {
  id: string;
  /** Stable for the life of the account; Spotify tells apps to link accounts by it. */
  accountId: string;
  displayName: string;
  // Spotify leaves these out for some users, and for apps in its Personal tier; null: absent.
  email: string | null;
  followers: number | null;
  country: string | null;
  product: 'premium' | 'free' | null;
  /** Whether the sandbox draws a profile picture; without one Spotify lists `images: []`. */
  hasPicture: boolean;
}

export const USERS: readonly UserFixture[] = [
  {
    id: 'ada',
    accountId: 'aB3dE5fG7h',
    displayName: 'Ada Lovelace',
    email: 'ada@example.com',
    followers: 128,
    country: 'GB',
    product: 'premium',
    hasPicture: true,
  },
  {
    id: 'grace',
    accountId: 'Kx9mQ2rT4v',
    displayName: 'Grace Hopper',
    email: null,
    followers: null,
    country: null,
    product: null,
    hasPicture: false,
  },
  // Owners of playlists Ada follows; nobody signs in as them.
  {
    id: 'spotify',
    accountId: 'Sp0tifyEd1',
    displayName: 'Spotify',
    email: null,
    followers: 0,
    country: 'SE',
    product: 'premium',
    hasPicture: false,
  },
  {
    id: 'lin.m',
    accountId: 'Ln4Mr8Wq2z',
    displayName: 'Lin Moreau',
    email: null,
    followers: 41,
    country: 'FR',
    product: 'free',
    hasPicture: false,
  },
  {
    id: 'theo_k',
    accountId: 'Th7Kp3Yc5n',
    displayName: 'Theo Kaplan',
    email: null,
    followers: 9,
    country: 'DE',
    product: 'premium',
    hasPicture: false,
  },
];

export interface PlaylistFixture {
  id: string;
  name: string;
  description: string;
  ownerId: string;
  public: boolean;
  collaborative: boolean;
  trackCount: number;
  hasCover: boolean;
  /** Whether its picture is Spotify's own mosaic of its albums rather than one of its own. */
  mosaic?: boolean;
}

type Entry = Omit<PlaylistFixture, 'id' | 'ownerId' | 'description' | 'hasCover'> &
  Partial<Pick<PlaylistFixture, 'ownerId' | 'description' | 'hasCover'>>;

/** Ada's playlist that nobody gave a picture: Spotify shows a mosaic of its albums. */
export const MOSAIC_PLAYLIST = 'Weekend Errands';

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Spotify ids are 22 base-62 characters; seeded so that links stay valid across restarts. */
export function spotifyId(seed: number): string {
  const random = seededRandom(seed);
  let id = '';
  for (let i = 0; i < 22; i += 1) id += BASE62[Math.floor(random() * 62)];
  return id;
}

// Edge cases the app meets in real libraries sit among ordinary ones: an empty playlist with
// no picture, a very long name, emoji and accents, a description with HTML entities (Spotify
// sends descriptions HTML-escaped), and playlists by other people.
const ENTRIES: readonly Entry[] = [
  { name: 'Late Night Drive', public: true, collaborative: false, trackCount: 48 },
  { name: 'Sunday Coffee', public: false, collaborative: false, trackCount: 32 },
  {
    name: 'Rainy Window Jazz',
    description: 'Soft piano, brushed drums and a cup of tea.',
    public: true,
    collaborative: false,
    trackCount: 27,
  },
  { name: 'Gym Hour Power', public: false, collaborative: true, trackCount: 61 },
  {
    name: 'Fresh Finds Weekly',
    ownerId: 'spotify',
    description: 'New artists &amp; new sounds, every Friday.',
    public: true,
    collaborative: false,
    trackCount: 50,
  },
  { name: 'Morning Stretch', public: true, collaborative: false, trackCount: 18 },
  { name: 'Café Jazz ☕', public: true, collaborative: false, trackCount: 40 },
  { name: 'Summer 2019', public: false, collaborative: false, trackCount: 73 },
  {
    name: 'Untitled Ideas',
    public: false,
    collaborative: false,
    trackCount: 0,
    hasCover: false,
  },
  { name: 'Focus Flow', public: true, collaborative: false, trackCount: 95 },
  { name: 'Throwback Thursdays', public: true, collaborative: false, trackCount: 57 },
  { name: 'Lo-fi Study Beats', public: true, collaborative: false, trackCount: 120 },
  {
    name: "Lin's Road Trip Mix",
    ownerId: 'lin.m',
    public: true,
    collaborative: false,
    trackCount: 36,
  },
  { name: 'Dinner Party', public: false, collaborative: false, trackCount: 44 },
  { name: 'Ocean Waves 🌊', public: true, collaborative: false, trackCount: 21 },
  {
    name: 'Songs to Sing in the Car at Full Volume on a Long Summer Road Trip',
    public: true,
    collaborative: false,
    trackCount: 88,
  },
  { name: 'Indie Evenings', public: true, collaborative: false, trackCount: 39 },
  { name: 'Piano Moods', public: false, collaborative: false, trackCount: 25 },
  { name: 'Running 170 BPM', public: true, collaborative: false, trackCount: 52 },
  { name: 'Golden Hour', public: true, collaborative: false, trackCount: 30 },
  {
    name: 'Garage Rock Revival',
    ownerId: 'theo_k',
    public: true,
    collaborative: false,
    trackCount: 64,
  },
  { name: 'Kitchen Dance Floor', public: false, collaborative: true, trackCount: 47 },
  { name: 'Winter Cabin', public: true, collaborative: false, trackCount: 33 },
  { name: 'Deep Work', public: false, collaborative: false, trackCount: 80 },
  { name: 'Birthday Bangers', public: true, collaborative: false, trackCount: 29 },
  { name: MOSAIC_PLAYLIST, public: true, collaborative: false, trackCount: 22, mosaic: true },
];

export const PLAYLISTS: readonly PlaylistFixture[] = ENTRIES.map((entry, index) => ({
  ownerId: 'ada',
  description: '',
  hasCover: true,
  ...entry,
  id: spotifyId(7_000 + index),
}));

/**
 * Spotify lists `null` for a playlist in the library that the app may not read; the app has
 * to skip such slots without losing its place in the paging.
 */
const HIDDEN_SLOT_AT = 15;

export const LIBRARIES: Readonly<Record<SignInUser, readonly (string | null)[]>> = {
  ada: [
    ...PLAYLISTS.slice(0, HIDDEN_SLOT_AT).map((p) => p.id),
    null,
    ...PLAYLISTS.slice(HIDDEN_SLOT_AT).map((p) => p.id),
  ],
  grace: [],
};
