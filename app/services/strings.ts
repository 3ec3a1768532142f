import { CONTACT_EMAIL } from './constants';

const en = {
  about_page_title: 'About',
  about_page_description:
    'With Vellumix, you can design nice looking cover art for your Spotify playlists, tracks, albums, or podcasts… in less than 1 minute.\nVellumix is made by people who are passionate about music, with the goal of helping other music fans organize and design better cover art for their Spotify playlists.',
  about_page_connect_us: 'Connect with us',
  about_page_contact_us: 'Contact us',
  about_page_rate_us_store: 'Rate us on {storeName}',
  about_page_app_store: 'App Store',
  about_page_play_store: 'Play Store',
  about_page_privacy_policy: 'Privacy policy',
  about_page_terms_conditions: 'Terms and conditions',
  about_page_version: 'Version {version} ({buildNumber})',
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
    one: 'Spotify is busy, try again in {count} second',
    other: 'Spotify is busy, try again in {count} seconds',
  },
  spotify_busy_unknown_wait: 'Spotify is busy, try again later',
  spotify_quota_exceeded: 'Vellumix has reached its Spotify limit for now, try again later',
  spotify_not_admitted: 'This version of Vellumix is open to a few Spotify accounts only',
  rate_modal_title: 'Rate Vellumix',
  rate_modal_description:
    'If you enjoy using the app, would you mind taking a moment to rate it? Thanks for your support',
} as const;

/** A text with a singular and a plural form, chosen by the `count` parameter. */
interface Plural {
  readonly one: string;
  readonly other: string;
}

/** Every key of the table. */
export type TextKey = keyof typeof en;

/** The names of the `{name}` placeholders in a text. */
type PlaceholderNames<Text> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholderNames<Rest>
  : never;

type NamesOf<K extends TextKey> = (typeof en)[K] extends Plural
  ? PlaceholderNames<(typeof en)[K]['one'] | (typeof en)[K]['other']> | 'count'
  : PlaceholderNames<(typeof en)[K]>;

/** What a text needs filled in: `count` picks a plural form, so it must be a number. */
export type StringParams<K extends TextKey> = {
  readonly [Name in NamesOf<K>]: Name extends 'count' ? number : string | number;
};

// Not distributed over a union of keys: a key that could be any of several must bring what
// each of them needs, so that no path through a variable drops a parameter.
type ParamsArgument<K extends TextKey> = [NamesOf<K>] extends [never]
  ? []
  : [params: StringParams<K>];

/** A key whose text takes no parameters: one that a variable can hold and `t` take alone. */
export type StringKey = {
  [K in TextKey]: [NamesOf<K>] extends [never] ? K : never;
}[TextKey];

/**
 * Fills each `{name}` placeholder of `text` from `params`, every time it occurs. A placeholder
 * without a value is left as written, so that the fault shows on screen without breaking it.
 */
export function interpolate(
  text: string,
  params: Readonly<Record<string, string | number>> = {},
): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : placeholder,
  );
}

// English has one form for exactly one and another for the rest, zero and fractions included.
const pluralForm = (count: number): keyof Plural => (count === 1 ? 'one' : 'other');

/**
 * The text of `key` with its placeholders filled from `params`. An unknown key, which only an
 * untyped caller can pass, shows itself.
 */
export function t<K extends TextKey>(key: K, ...[params]: ParamsArgument<K>): string {
  const entry: string | Plural | undefined = Object.prototype.hasOwnProperty.call(en, key)
    ? en[key]
    : undefined;
  const values = params as Readonly<Record<string, string | number>> | undefined;
  if (entry === undefined) return key;
  if (typeof entry === 'string') return interpolate(entry, values);
  return interpolate(entry[pluralForm(Number(values?.count))], values);
}
