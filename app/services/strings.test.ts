import { CONTACT_EMAIL } from './constants';
import { interpolate, t } from './strings';

describe('interpolate', () => {
  it.each([
    ['no placeholder', 'Retry', {}, 'Retry'],
    [
      'one placeholder',
      'Rate us on {storeName}',
      { storeName: 'Play Store' },
      'Rate us on Play Store',
    ],
    [
      'a number',
      'Version {version} ({buildNumber})',
      { version: '1.2.0', buildNumber: 17 },
      'Version 1.2.0 (17)',
    ],
    ['a repeated placeholder', '{name} and {name} again', { name: 'Ada' }, 'Ada and Ada again'],
    [
      'a missing value, left as written',
      'Hello {name}, {other}',
      { name: 'Ada' },
      'Hello Ada, {other}',
    ],
    [
      'a value that is itself a placeholder, not filled again',
      '{a}{b}',
      { a: '{b}', b: 'x' },
      '{b}x',
    ],
    ['a value with replacement patterns', 'Pay {sum}', { sum: '$& $1 $$' }, 'Pay $& $1 $$'],
    ['a name inherited from Object, not a value', 'Is {constructor}', {}, 'Is {constructor}'],
    ['zero and the empty text as values', '{n}:{s}.', { n: 0, s: '' }, '0:.'],
  ])('fills %s', (_case, text, params, expected) => {
    expect(interpolate(text, params)).toBe(expected);
  });
});

describe('t', () => {
  it.each([
    [
      'about_page_rate_us_store',
      t('about_page_rate_us_store', { storeName: 'App Store' }),
      'Rate us on App Store',
    ],
    [
      'about_page_version',
      t('about_page_version', { version: '1.2.0', buildNumber: 17 }),
      'Version 1.2.0 (17)',
    ],
    ['retry', t('retry'), 'Retry'],
    [
      'att_description',
      t('att_description'),
      'Support the free availability of this app by opting in for ads tailored to your preferences. Press "Allow" on the next screen',
    ],
  ])('gives the text of %s', (_key, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    [1, 'Spotify is busy, try again in 1 second'],
    [0, 'Spotify is busy, try again in 0 seconds'],
    [2, 'Spotify is busy, try again in 2 seconds'],
    [1.5, 'Spotify is busy, try again in 1.5 seconds'],
  ])('picks the plural form for a count of %s', (count, expected) => {
    expect(t('spotify_busy', { count })).toBe(expected);
  });

  it('keeps the line break of the about text', () => {
    expect(t('about_page_description').split('\n')).toHaveLength(2);
  });

  it('ends the unknown-issue text with the support address', () => {
    expect(CONTACT_EMAIL).not.toBe('');
    expect(t('exception_unknown_description')).toBe(
      `An unknown error has occurred, please contact the developer at ${CONTACT_EMAIL}`,
    );
  });

  // Checked by the type check, which fails if any of these compiles; at run time they show
  // what an untyped caller would get.
  it('refuses a wrong key or a missing parameter at the type check', () => {
    // @ts-expect-error: not a key of the table
    expect(t('about_page_titel')).toBe('about_page_titel');
    // @ts-expect-error: the version and build number are missing
    expect(t('about_page_version')).toBe('Version {version} ({buildNumber})');
    // @ts-expect-error: the build number is missing
    expect(t('about_page_version', { version: '1.2.0' })).toBe('Version 1.2.0 ({buildNumber})');
    // @ts-expect-error: a plural's count is a number
    t('spotify_busy', { count: '3' });
    // @ts-expect-error: a text without placeholders takes no parameters
    t('retry', { name: 'x' });
  });
});
