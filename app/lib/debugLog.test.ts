import { debugLog } from './debugLog';

describe('debugLog', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const development = __DEV__;
  afterAll(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    log.mockRestore();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('writes in a build where __DEV__ is %p: %d lines', (dev, lines) => {
    log.mockClear();
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    debugLog('url', 'https://open.example.test/playlist/1');
    expect(log).toHaveBeenCalledTimes(lines);
  });
});
