import { isNetworkFailure, isOffline } from './index.web';

describe('web network', () => {
  const onLine = jest.spyOn(navigator, 'onLine', 'get');
  afterAll(() => onLine.mockRestore());

  it.each([
    [false, true],
    [true, false],
  ])('navigator.onLine %s → offline %s', (online, offline) => {
    onLine.mockReturnValue(online);
    expect(isOffline()).toBe(offline);
  });

  it.each([
    [new TypeError('Failed to fetch'), true],
    [new Error('Spotify answered 500'), false],
    ['offline', false],
  ])('%p is a network failure: %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
