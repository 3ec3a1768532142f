import { I18n, type TranslateOptions } from 'i18n-js';

import { CONTACT_EMAIL } from './constants';

const en = {
  about_page_title: 'About',
  about_page_description:
    'With Vellumix, you can design nice looking cover art for your Spotify playlists, tracks, albums, or podcasts… in less than 1 minute.\nVellumix is made by people who are passionate about music, with the goal of helping other music fans organize and design better cover art for their Spotify playlists.',
  about_page_connect_us: 'Connect with us',
  about_page_contact_us: 'Contact us',
  about_page_rate_us_store: 'Rate us on %{storeName}',
  about_page_app_store: 'App Store',
  about_page_play_store: 'Play Store',
  about_page_privacy_policy: 'Privacy policy',
  about_page_terms_conditions: 'Terms and conditions',
  about_page_version: 'Version %{version} (%{buildNumber})',
  editor_navigator_themes: 'Themes',
  editor_navigator_backgrounds: 'Backgrounds',
  editor_navigator_text_styles: 'Text',
  editor_navigator_text_stickers: 'Stickers',
  editor_navigator_overlays: 'Stickers',
  retry: 'Retry',
  cancel: 'Cancel',
  exit: 'Exit',
  contact: 'Contact',
  submit: 'Submit',
  dismiss: 'Dismiss',
  att_title: 'Thank you for downloading Vellumix',
  att_description:
    'Support the free availability of this app by opting in for ads tailored to your preferences. Press "Allow" on the next screen',
  att_positive_button_text: 'Continue',
  att_negative_button_text: 'Now now',
  exception_internet_title: 'Internet issue',
  exception_internet_description:
    'An internet connection is required to run Vellumix, please check your connection and try again',
  exception_unknown_title: 'Unknown issue',
  exception_unknown_description: `An unknown error has occurred, please contact the developer at ${CONTACT_EMAIL}`,
  exception_compressing_image: 'Failed to compress the image, please try again',
  exception_uploading_image: 'Failed to change the playlist image, please try again',
  exception_no_playlists_to_show: "You don't have any playlist, please add on Spotify",
  exception_saving_unknown: 'An error happened while changing the playlist image',
  spotify_busy: {
    one: 'Spotify is busy, try again in %{count} second',
    other: 'Spotify is busy, try again in %{count} seconds',
  },
  spotify_busy_unknown_wait: 'Spotify is busy, try again later',
  spotify_quota_exceeded: 'Vellumix has reached its Spotify limit for now, try again later',
  spotify_not_admitted: 'This version of Vellumix is open to a few Spotify accounts only',
  rate_modal_title: 'Rate Vellumix',
  rate_modal_description:
    'If you enjoy using the app, would you mind taking a moment to rate it? Thanks for your support',
} as const;

export type StringKey = keyof typeof en;

const i18n = new I18n({ en });
i18n.defaultLocale = 'en';
i18n.locale = 'en';
// A key missing from a later locale falls back to English rather than showing the key.
i18n.enableFallback = true;

/** Looks up a localised text and fills its `%{name}` placeholders from `params`. */
export function t(key: StringKey, params?: Record<string, string | number>): string {
  return i18n.t(key, params as TranslateOptions | undefined);
}
