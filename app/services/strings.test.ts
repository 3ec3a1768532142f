import { CONTACT_EMAIL } from './constants';
import { t } from './strings';

describe('t', () => {
  it.each([
    ['about_page_rate_us_store', { storeName: 'App Store' }, 'Rate us on App Store'],
    ['about_page_version', { version: '1.2.0', buildNumber: 17 }, 'Version 1.2.0 (17)'],
    ['retry', undefined, 'Retry'],
    [
      'att_description',
      undefined,
      'Support the free availability of this app by opting in for ads tailored to your preferences. Press "Allow" on the next screen',
    ],
  ] as const)('%s with %j gives %s', (key, params, expected) => {
    expect(t(key, params)).toBe(expected);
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
});
