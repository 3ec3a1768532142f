import { appLink, canOpenURL } from './index.web';

describe('web links', () => {
  it.each([
    ['https://open.example.test/playlist/1', true],
    ['http://127.0.0.1:8787/x', true],
    ['mailto:support@vellumix.app', true],
    ['spotify-action://authorize?client_id=x', false],
    ['vellumix://callback', false],
    ['javascript:alert(1)', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(canOpenURL(url)).resolves.toBe(expected);
  });

  it('receives the sign-in on the page origin', () => {
    expect(appLink('callback')).toBe(`${window.location.origin}/callback`);
  });
});
