import * as settings from '../lib/settings';

/** Spotify accepts covers up to this size; larger captures are resized before upload. */
export const MAX_IMAGE_WIDTH = 800;
export const MAX_IMAGE_HEIGHT = 800;
/** Spotify refuses an image payload over 256 KB. */
export const MAX_IMAGE_SIZE = 256000;

export const CONTACT_EMAIL = settings.CONTACT_EMAIL;
export const PRIVACY_PAGE = `${settings.WEBSITE_URL}/privacypolicy`;
export const TERMS_PAGE = `${settings.WEBSITE_URL}/termsandconditions`;
export const APPLE_APP_ID = settings.APPLE_APP_ID;
export const ANDROID_PACKAGE_NAME = settings.ANDROID_PACKAGE_NAME;
export const APPSTORE_APP_LINK = settings.APPSTORE_APP_LINK;
export const PLAY_APP_LINK = settings.PLAY_APP_LINK;
