import { shouldShowAttSheet } from './rule';

describe('shouldShowAttSheet', () => {
  it.each([
    ['ios', '14.0', undefined, true],
    ['ios', '17.4', undefined, true],
    ['ios', '13.7', undefined, false],
    ['ios', '17.4', 'allow', false],
    ['ios', '17.4', 'deny', false],
    ['android', '34', undefined, false],
    ['web', 'Mozilla/5.0', undefined, false],
  ] as const)('%s %s with answer %s: %s', (platformName, platformVersion, answer, expected) => {
    expect(shouldShowAttSheet({ platformName, platformVersion }, answer)).toBe(expected);
  });
});
