import { remoteUrlAllowed } from './urls';

describe('remoteUrlAllowed', () => {
  it.each([
    ['https://cdn.example.test/a.png', true, true],
    ['http://127.0.0.1:8787/config', true, false],
    ['http://localhost/a.png', true, false],
    ['http://[::1]:8787/a.png', true, false],
    ['http://cdn.example.test/a.png', false, false],
    ['https://127.0.0.1@evil.test/x.svg', false, false],
    ['javascript:alert(1)', false, false],
  ])('%s: development %s, release %s', (address, development, release) => {
    expect([remoteUrlAllowed(address, true), remoteUrlAllowed(address, false)]).toEqual([
      development,
      release,
    ]);
  });
});
