/**
 * The build's settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, and only
 * for literal member reads, so every variable is named once here and nowhere else.
 * Values come from `.env` in development and from the release environment otherwise.
 */

const read = (value: string | undefined): string => (value ?? '').trim();

/**
 * A release build (the production profile sets it). Development builds may reach the local
 * sandbox over loopback plain HTTP; a release reaches nothing on the device.
 */
export const RELEASE_BUILD = read(process.env.EXPO_PUBLIC_RELEASE) === '1';

/** Name under which the root component is registered (the native projects use the same). */
export const APP_NAME = read(process.env.EXPO_PUBLIC_APP_NAME) || 'main';

export const SPOTIFY_CLIENT_ID = read(process.env.EXPO_PUBLIC_SPOTIFY_CLIENT_ID);
/** Accounts service base; "/authorize" and "/api/token" are added. */
export const SPOTIFY_ACCOUNTS_URL = read(process.env.EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL);
/** Web API base; "/v1/..." is added. */
export const SPOTIFY_API_URL = read(process.env.EXPO_PUBLIC_SPOTIFY_API_URL);
/** Web player base; "/playlist/<id>" is added. */
export const SPOTIFY_WEB_PLAYER_URL = read(process.env.EXPO_PUBLIC_SPOTIFY_WEB_PLAYER_URL);
/**
 * Base of Spotify's mosaic host, which serves the picture Spotify draws for a playlist nobody
 * gave one. Fixed by Spotify, so a build need not set it; development points it at the sandbox.
 */
export const SPOTIFY_MOSAIC_URL =
  read(process.env.EXPO_PUBLIC_SPOTIFY_MOSAIC_URL) || 'https://mosaic.scdn.co';
/** The Spotify app's authorization link. */
export const SPOTIFY_APP_AUTH_URL = read(process.env.EXPO_PUBLIC_SPOTIFY_APP_AUTH_URL);

/** Web site and community backend base. */
export const WEBSITE_URL = read(process.env.EXPO_PUBLIC_WEBSITE_URL);
/** Unsplash API base; "/search/photos" is added, and download locations lie under it. */
export const UNSPLASH_API_URL = read(process.env.EXPO_PUBLIC_UNSPLASH_API_URL);
/**
 * Base of the app's own proxy for Unsplash: searches and download reports go there, without
 * the access key, and the proxy adds it. Empty: the app asks Unsplash itself, with the key.
 */
export const UNSPLASH_PROXY_URL = read(process.env.EXPO_PUBLIC_UNSPLASH_PROXY_URL);
/**
 * The Unsplash access key, which every copy of the app would carry; empty whenever a proxy
 * is set, since the proxy holds it. The test is on the inlined value itself, not on a call's
 * answer, so that the minifier drops the key's text from a build with a proxy.
 */
export const UNSPLASH_ACCESS_KEY = process.env.EXPO_PUBLIC_UNSPLASH_PROXY_URL
  ? ''
  : read(process.env.EXPO_PUBLIC_UNSPLASH_ACCESS_KEY);
/** Image-optimisation service base; "/ws.php" is added. */
export const IMAGE_OPTIMIZER_URL = read(process.env.EXPO_PUBLIC_IMAGE_OPTIMIZER_URL);

/** Default configuration-service address inside the built-in "api_settings". */
export const CONFIG_SERVICE_URL = read(process.env.EXPO_PUBLIC_CONFIG_SERVICE_URL);
/**
 * Hex key (64 digits) and IV (32 digits) of the app-config document. They ship inside the
 * app, so they keep casual readers out and nothing more. Never log them.
 */
export const CONFIG_AES_KEY = read(process.env.EXPO_PUBLIC_CONFIG_AES_KEY);
export const CONFIG_AES_IV = read(process.env.EXPO_PUBLIC_CONFIG_AES_IV);

/** Remote settings service: GET answers a JSON object of key to text. */
export const REMOTE_SETTINGS_URL = read(process.env.EXPO_PUBLIC_REMOTE_SETTINGS_URL);
/** Analytics collector; empty sends events to the debug log only. */
export const ANALYTICS_URL = read(process.env.EXPO_PUBLIC_ANALYTICS_URL);

export const SHARE_LINK = read(process.env.EXPO_PUBLIC_SHARE_LINK);
export const CONTACT_EMAIL = read(process.env.EXPO_PUBLIC_CONTACT_EMAIL);
export const APPLE_APP_ID = read(process.env.EXPO_PUBLIC_APPLE_APP_ID);
export const ANDROID_PACKAGE_NAME = read(process.env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME);
export const APPSTORE_APP_LINK = read(process.env.EXPO_PUBLIC_APPSTORE_APP_LINK);
export const PLAY_APP_LINK = read(process.env.EXPO_PUBLIC_PLAY_APP_LINK);
