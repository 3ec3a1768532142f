import { createCipheriv } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as remoteSettings from '../platform/remoteSettings';
import * as splash from '../platform/splash';
import type { createRemoteSettingsFake } from '../platform/testing/remoteSettings';
import type { createSplashFake } from '../platform/testing/splash';
import { useAppRaterStore } from '../services/appRater/useAppRaterStore';
import { CONFIG_AES_IV, CONFIG_AES_KEY, CONTACT_EMAIL } from '../lib/settings';
import { fetchAnswer } from '../lib/testing/fetchAnswer';
import { App, queryClient } from './App';
import { appConfigQuery } from './appConfig';
import { beginStart } from './earlyStart';

jest.mock('../platform/splash', () => require('../platform/testing/splash').createSplashFake());
jest.mock('../platform/remoteSettings', () =>
  require('../platform/testing/remoteSettings').createRemoteSettingsFake(),
);
jest.mock('../navigation/AppNavigator', () => ({
  AppNavigator: () => {
    const { Text: RNText } = require('react-native');
    const { useAppConfig } = require('../config/AppConfigContext');
    const { gradients } = useAppConfig() as { gradients: unknown[] };
    return <RNText>{`navigator with ${gradients.length} gradient(s)`}</RNText>;
  },
}));

type SplashFake = ReturnType<typeof createSplashFake>;
type RemoteSettingsFake = ReturnType<typeof createRemoteSettingsFake>;
const splashFake = splash as unknown as SplashFake;
const settingsFake = remoteSettings as unknown as RemoteSettingsFake;

const document = fs.readFileSync(
  path.join(__dirname, '../config/fixtures', 'document.json'),
  'utf8',
);
const encrypt = (text: string) => {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(CONFIG_AES_KEY, 'hex'),
    Buffer.from(CONFIG_AES_IV, 'hex'),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
};

// The configuration service is the one party reached over HTTP here; the remote settings
// are faked at their facility. A failed answer is a request that got none.
let configAnswers: (() => Promise<string>)[] = [];
const configService = jest.fn(async () => {
  const next = configAnswers.shift() ?? (() => Promise.resolve(encrypt(document)));
  try {
    return fetchAnswer(200, await next());
  } catch (error) {
    throw new TypeError(String(error));
  }
});
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

const BODY = `Please check your internet connection. If the issue persists, contact us at ${CONTACT_EMAIL}`;

beforeEach(() => {
  splashFake.reset();
  settingsFake.reset();
  settingsFake.answer({ api_settings: '{"endpoint":"https://config.example.test"}' });
  queryClient.clear();
  configAnswers = [];
  global.fetch = configService as unknown as typeof fetch;
  useAppRaterStore.setState({ usageCount: 0 });
});

describe('App start-up', () => {
  it('passes both gates and shows the navigator with the document', async () => {
    render(<App />);
    expect(await screen.findByText('navigator with 1 gradient(s)')).toBeOnTheScreen();
    expect(splashFake.fadeDurations()).toEqual([220]);
  });

  it('takes the gates begun as the script ran, without asking again', async () => {
    let documentAsked = false;
    configAnswers = [
      () => {
        documentAsked = true;
        return Promise.resolve(encrypt(document));
      },
    ];
    beginStart(() => void queryClient.prefetchQuery(appConfigQuery));
    // The document is asked for as soon as the settings came, before anything is drawn.
    await waitFor(() => expect(documentAsked).toBe(true));
    // Asking either service again now would fail the start.
    settingsFake.answer(new Error('asked twice'));
    configAnswers = [() => Promise.reject(new Error('asked twice'))];

    render(<App />);
    expect(await screen.findByText('navigator with 1 gradient(s)')).toBeOnTheScreen();
    expect(configAnswers).toHaveLength(1);
  });

  it('passes the first gate when the backend brings nothing new', async () => {
    settingsFake.answer({});
    render(<App />);
    expect(await screen.findByText('navigator with 1 gradient(s)')).toBeOnTheScreen();
  });

  it('shows "App initialization failed" when activation fails, and Retry starts again', async () => {
    settingsFake.answer(new Error('offline'));
    render(<App />);
    expect(await screen.findByText('App initialization failed')).toBeOnTheScreen();
    expect(screen.getByText(BODY)).toBeOnTheScreen();
    expect(splashFake.fadeDurations()).toEqual([220]);
    expect(useAppRaterStore.getState().usageCount).toBe(1);

    settingsFake.answer({ api_settings: '{"endpoint":"https://config.example.test"}' });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('navigator with 1 gradient(s)')).toBeOnTheScreen();
  });

  it('shows "App startup failed" when the document fails, then the empty background on Retry', async () => {
    let release: (hex: string) => void = () => undefined;
    configAnswers = [
      () => Promise.resolve('not our ciphertext'),
      () => new Promise<string>((resolve) => (release = resolve)),
    ];
    render(<App />);
    expect(await screen.findByText('App startup failed')).toBeOnTheScreen();
    expect(screen.getByText(BODY)).toBeOnTheScreen();
    expect(splashFake.fadeDurations()).toEqual([220]);

    fireEvent.press(screen.getByText('Retry'));
    // The query library tells its observers on a later tick, so wait for the failure to go.
    await waitFor(() => expect(screen.queryByText('App startup failed')).toBeNull());
    expect(screen.queryByText(/navigator/)).toBeNull();

    await act(async () => release(encrypt(document)));
    expect(await screen.findByText('navigator with 1 gradient(s)')).toBeOnTheScreen();
  });

  it.each([
    [
      'a document missing a required member',
      JSON.stringify({ ...JSON.parse(document), themes: undefined }),
    ],
    ['plain text that is not JSON', 'not json'],
  ])('treats %s as a failed start', async (_case, plain) => {
    configAnswers = [() => Promise.resolve(encrypt(plain))];
    render(<App />);
    expect(await screen.findByText('App startup failed')).toBeOnTheScreen();
  });
});
