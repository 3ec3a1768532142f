import { galleryTitle, photoCredit, withReferral } from './unsplashLinks';

const author = { name: 'Aiko Tanabe', links: { html: 'https://photos.example.test/@aiko' } };

describe('photoCredit', () => {
  it('reads "Photo by NAME on Unsplash", linking the photographer\'s page and the service\'s', () => {
    expect(photoCredit(author, 'Vellumix')).toEqual([
      {
        lead: 'Photo by',
        text: 'Aiko Tanabe',
        link: 'https://photos.example.test/@aiko?utm_source=Vellumix&utm_medium=referral',
        shrinks: true,
      },
      { text: 'on' },
      { text: 'Unsplash', link: 'https://unsplash.com/?utm_source=Vellumix&utm_medium=referral' },
    ]);
  });

  it('links the title to the service as the credit does', () => {
    expect(galleryTitle('Vellumix')).toEqual([
      { text: 'Gallery by' },
      { text: 'Unsplash', link: 'https://unsplash.com/?utm_source=Vellumix&utm_medium=referral' },
    ]);
  });
});

describe('withReferral', () => {
  it.each([
    ['a bare page', 'https://a.test/@x', 'https://a.test/@x?utm_source=App&utm_medium=referral'],
    [
      'a page with a query',
      'https://a.test/@x?lang=de',
      'https://a.test/@x?lang=de&utm_source=App&utm_medium=referral',
    ],
    [
      'a page with a fragment',
      'https://a.test/@x#photos',
      'https://a.test/@x?utm_source=App&utm_medium=referral#photos',
    ],
  ])('adds the referral to %s', (_case, address, expected) => {
    expect(withReferral(address, 'App')).toBe(expected);
  });

  it('keeps an app name with spaces and "&" inside the one value', () => {
    const address = withReferral('https://a.test/', 'Cover & Co');
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect(Object.fromEntries(query)).toEqual({ utm_source: 'Cover & Co', utm_medium: 'referral' });
  });
});
