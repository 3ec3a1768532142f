/**
 * A complete release environment, as a release build's would be set up: every address on
 * https:, and a client id, keys and contact of its own. Only the checks use it; real values
 * live in the release environment and nowhere in the repository.
 */
export function sampleReleaseEnv(development: Readonly<Record<string, string>>) {
  return {
    ...development,
    EXPO_PUBLIC_RELEASE: '1',
    EXPO_PUBLIC_SPOTIFY_CLIENT_ID: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    EXPO_PUBLIC_SPOTIFY_ACCOUNTS_URL: 'https://accounts.spotify.com',
    EXPO_PUBLIC_SPOTIFY_API_URL: 'https://api.spotify.com',
    EXPO_PUBLIC_SPOTIFY_WEB_PLAYER_URL: 'https://open.spotify.com',
    EXPO_PUBLIC_SPOTIFY_MOSAIC_URL: 'https://mosaic.scdn.co',
    EXPO_PUBLIC_WEBSITE_URL: 'https://vellumix.app',
    EXPO_PUBLIC_UNSPLASH_API_URL: 'https://api.unsplash.com',
    EXPO_PUBLIC_UNSPLASH_ACCESS_KEY: 'release-unsplash-access-key',
    EXPO_PUBLIC_IMAGE_OPTIMIZER_URL: 'https://optimizer.vellumix.app',
    EXPO_PUBLIC_CONFIG_SERVICE_URL: 'https://config.vellumix.app',
    EXPO_PUBLIC_CONFIG_AES_KEY: 'a'.repeat(64),
    EXPO_PUBLIC_CONFIG_AES_IV: 'b'.repeat(32),
    EXPO_PUBLIC_REMOTE_SETTINGS_URL: 'https://settings.vellumix.app',
    EXPO_PUBLIC_ANALYTICS_URL: 'https://events.vellumix.app/batch',
    EXPO_PUBLIC_SHARE_LINK: 'https://vellumix.app/download',
    EXPO_PUBLIC_CONTACT_EMAIL: 'support@vellumix.app',
  };
}
