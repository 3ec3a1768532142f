import { showAlert } from '../platform/alert';
import * as links from '../platform/links';
import type { createLinksFake } from '../platform/testing/links';
import { APPSTORE_APP_LINK, PLAY_APP_LINK } from '../lib/settings';
import { isSafeLink, openLink } from './links';

jest.mock('../platform/links', () => require('../platform/testing/links').createLinksFake());
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const linksFake = links as unknown as ReturnType<typeof createLinksFake>;

beforeEach(() => linksFake.reset());

describe('which links open', () => {
  it.each([
    ['a web page', 'https://unsplash.com/@ada?utm_source=vellumix', true],
    ['the local sandbox', 'http://127.0.0.1:8787/spotify-player/playlist/p1', true],
    ['a mail to write', 'mailto:hello@vellumix.app', true],
    ['the App Store page', APPSTORE_APP_LINK, true],
    ['the Play page', PLAY_APP_LINK, true],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=x;end', false],
    ['script', 'javascript:alert(document.cookie)', false],
    ['a file', 'file:///data/data/app.vellumix/databases/app.db', false],
    ['a text message', 'sms:+15550100?body=hi', false],
    ['a store search', 'market://details?id=other.app', false],
    ['plain http elsewhere', 'http://example.test/page', false],
    ['a mail link carrying a path', 'mailto:/etc/passwd', false],
    ['nothing', '', false],
  ])('%s: %s → %s', (_case, address, safe) => {
    expect(isSafeLink(address)).toBe(safe);
  });

  it.each(['intent://x#Intent;end', 'javascript:alert(1)', 'file:///etc/hosts'])(
    'refuses %s before the system is asked, with the alert',
    async (address) => {
      linksFake.control.openable = () => true;
      await openLink(address, 'Spotify not installed');
      expect(linksFake.opened).toEqual([]);
      expect(showAlert).toHaveBeenCalledWith('Spotify not installed');
    },
  );

  it('opens a safe link', async () => {
    await openLink('https://unsplash.com/@ada');
    expect(linksFake.opened).toEqual(['https://unsplash.com/@ada']);
  });
});
