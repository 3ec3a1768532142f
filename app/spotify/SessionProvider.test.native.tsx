import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fetchAnswer } from '../lib/testing/fetchAnswer';
import * as authSession from '../platform/authSession';
import { appInfo } from '../platform/appInfo';
import * as links from '../platform/links';
import type { createAuthSessionFake } from '../platform/testing/authSession';
import type { createLinksFake } from '../platform/testing/links';
import * as debug from '../lib/debugLog';
import { clearStoredAccount, isUserConnected } from './session';
import { SessionProvider, useSession } from './SessionProvider';
import { createSpotifyFake, sampleAccount } from './testing/spotifyFake';

jest.mock('../platform/appInfo', () => require('../platform/testing/appInfo').createAppInfoFake());
jest.mock('../platform/crypto', () => require('../platform/testing/crypto').cryptoFake);
jest.mock('../platform/secureStore', () =>
  require('../platform/testing/secureStore').createSecureStoreFake(),
);
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: require('../platform/testing/keyValueStore').createKeyValueStoreFake(),
}));
jest.mock('../platform/links', () => require('../platform/testing/links').createLinksFake());
jest.mock('../platform/authSession', () =>
  require('../platform/testing/authSession').createAuthSessionFake(),
);

const linksFake = links as unknown as ReturnType<typeof createLinksFake>;
const sessionFake = authSession as unknown as ReturnType<typeof createAuthSessionFake>;

let spotify: ReturnType<typeof createSpotifyFake>;
function Probe() {
  const { userDetails, authLogin } = useSession();
  return (
    <Pressable accessibilityRole="button" onPress={() => void authLogin()}>
      <Text testID="user">{userDetails?.display_name ?? 'signed out'}</Text>
    </Pressable>
  );
}

const signIn = () => fireEvent.press(screen.getByRole('button'));

beforeEach(() => {
  const { profile, library } = sampleAccount(3);
  spotify = createSpotifyFake(profile, library);
  global.fetch = spotify.fetch;
  linksFake.reset();
  sessionFake.reset();
  (appInfo as { platformName: string }).platformName = 'android';
});

describe('the Android sign-in', () => {
  it('leaves the callback to the sign-in that waits for it, and settles once the user is read', async () => {
    const log = jest.spyOn(debug, 'debugLog');
    const signedIn = jest.fn();
    const settled = jest.fn();
    // As on Android, the system hands the callback to the app's listener as well as to the
    // custom tab's.
    sessionFake.control.respond = async (url) => {
      const callback = spotify.agree(url);
      linksFake.deliver(callback);
      return { type: 'success', url: callback };
    };
    render(
      <SessionProvider onSignedIn={signedIn} onSignInSettled={settled}>
        <Probe />
      </SessionProvider>,
    );

    signIn();

    await waitFor(() => expect(settled).toHaveBeenCalled());
    expect(screen.getByTestId('user')).toHaveTextContent('Ada Lovelace');
    // The overlay closes on settling: not before the user has been read.
    expect(signedIn).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(signedIn.mock.invocationCallOrder[0]).toBeLessThan(settled.mock.invocationCallOrder[0]!);
    const exchanges = spotify
      .tokenRequests()
      .filter((r) => r.form?.grant_type === 'authorization_code');
    expect(exchanges).toHaveLength(1);
    expect(log).not.toHaveBeenCalledWith(expect.anything(), expect.stringMatching(/AUTH_ERROR/));
    expect(log).not.toHaveBeenCalledWith('authLogin', expect.anything());
  });

  it('takes a callback link that arrives when no sign-in waits, as from the Spotify app', async () => {
    (appInfo as { platformName: string }).platformName = 'ios';
    linksFake.control.openable = (url) => url.startsWith('spotify-action://');
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    signIn();
    await waitFor(() => expect(linksFake.opened).toHaveLength(1));
    const authorize = linksFake.opened[0]!.replace(
      /^spotify-action:\/\/authorize/,
      'https://accounts.example.test/authorize',
    );

    act(() => linksFake.deliver(spotify.agree(authorize)));

    await waitFor(() => expect(screen.getByTestId('user')).toHaveTextContent('Ada Lovelace'));
  });
});

describe('a sign-in that Spotify refuses afterwards', () => {
  // Nobody is signed in yet: the tests above stored a user.
  beforeEach(async () => {
    await clearStoredAccount();
  });

  const renderSigningIn = () => {
    const refused = jest.fn();
    const signedIn = jest.fn();
    const settled = jest.fn();
    sessionFake.control.respond = async (url) => ({ type: 'success', url: spotify.agree(url) });
    render(
      <SessionProvider onSignedIn={signedIn} onSignInSettled={settled} onRefused={refused}>
        <Probe />
      </SessionProvider>,
    );
    signIn();
    return { refused, signedIn, settled };
  };

  it('says the app is open to a few accounts only, and forgets the session', async () => {
    // Spotify signs the user in, then refuses their reads, in plain text.
    spotify.control.answer = (url) =>
      url.includes('/v1/me')
        ? fetchAnswer(403, 'User not registered in the Developer Dashboard')
        : undefined;
    const { refused, signedIn, settled } = renderSigningIn();

    await waitFor(() => expect(settled).toHaveBeenCalled());
    expect(refused).toHaveBeenCalledWith(
      'This version of Vellumix is open to a few Spotify accounts only',
    );
    expect(signedIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('user')).toHaveTextContent('signed out');
    expect(await isUserConnected()).toBe(false);
  });

  it('says nothing of a sign-in the user cancelled', async () => {
    const refused = jest.fn();
    const settled = jest.fn();
    render(
      <SessionProvider onSignInSettled={settled} onRefused={refused}>
        <Probe />
      </SessionProvider>,
    );
    signIn();
    await waitFor(() => expect(settled).toHaveBeenCalled());
    expect(refused).not.toHaveBeenCalled();
  });
});
