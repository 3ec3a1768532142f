import { restoreSignIn } from './restoreSignIn';
import { getUserDetails, isUserConnected } from './session';
import { sampleAccount } from './testing/spotifyFake';

jest.mock('./session', () => ({
  getUserDetails: jest.fn(),
  isUserConnected: jest.fn(),
  forgetSessionOfEarlierInstall: jest.fn(async () => undefined),
}));

const { profile } = sampleAccount(1);

describe('restoreSignIn', () => {
  it.each([
    ['no session', false, null, null],
    ['a session but no stored user', true, null, null],
    ['a session and a user', true, profile, profile],
  ])('with %s opens with %j', async (_case, connected, stored, expected) => {
    jest.mocked(isUserConnected).mockResolvedValue(connected);
    jest.mocked(getUserDetails).mockResolvedValue(stored);
    await expect(restoreSignIn()).resolves.toEqual(expected);
  });
});
