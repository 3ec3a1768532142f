import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { loadAssets } from './assets/store';
import { parseCipherParams } from './configCipher';
import { AnalyticsState, analyticsParty } from './parties/analytics';
import { assetsParty } from './parties/assets';
import { ConfigDocumentState, configServiceParty } from './parties/configService';
import { controlParty } from './parties/control';
import type { SandboxContext, SandboxParty } from './parties/party';
import { RemoteSettingsState, remoteSettingsParty } from './parties/remoteSettings';
import { spotifyAccountsParty } from './parties/spotifyAccounts';
import { spotifyApiParty } from './parties/spotifyApi';
import { spotifyMosaicParty } from './parties/spotifyMosaic';
import { spotifyPlayerParty } from './parties/spotifyPlayer';
import { optimizerParty } from './parties/optimizer';
import { unsplashParty } from './parties/unsplash';
import { CommunityState, websiteParty } from './parties/website';
import { type SpotifyArt, loadSpotifyArt } from './spotify/art';
import { REDIRECT_URIS, SpotifyAuth } from './spotify/auth';
import { PLAYLISTS } from './spotify/fixtures';
import { SpotifyLibrary } from './spotify/library';
import { SandboxState } from './state';

const KEY_VARIABLE = 'EXPO_PUBLIC_CONFIG_AES_KEY';
const IV_VARIABLE = 'EXPO_PUBLIC_CONFIG_AES_IV';
const CLIENT_ID_VARIABLE = 'EXPO_PUBLIC_SPOTIFY_CLIENT_ID';
export const DEFAULT_SPOTIFY_CLIENT_ID = 'vellumix-sandbox-client';
const UNSPLASH_KEY_VARIABLE = 'EXPO_PUBLIC_UNSPLASH_ACCESS_KEY';
export const DEFAULT_UNSPLASH_ACCESS_KEY = 'sandbox-unsplash-access-key';
const DEFAULT_PORT = 8787;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
// The Android emulator reaches its host's loopback interface by this address.
const EMULATOR_HOST_ALIAS = '10.0.2.2';

/**
 * Reads a variable by computed name. The Expo Babel preset, which Jest applies to this file,
 * rewrites literal `process.env.EXPO_PUBLIC_*` reads into an import of `expo/virtual/env`, an
 * ES module that Jest cannot load from node_modules; the sandbox is Node code, not the app.
 */
function environment(name: string): string | undefined {
  return process.env[name];
}

export interface SandboxOptions {
  publicUrl: string;
  aesKeyHex: string;
  aesIvHex: string;
  /** The one client the Spotify accounts stand-in knows; the app's own id by default. */
  spotifyClientId?: string;
  /** The one access key the stock-photo stand-in accepts; the app's own key by default. */
  unsplashAccessKey?: string;
}

interface SandboxSetup {
  publicUrl: () => string;
  aesKeyHex: string;
  aesIvHex: string;
  spotifyClientId: string;
  unsplashAccessKey: string;
}

/**
 * The parties and their order of registration. A new stand-in service is one more entry here,
 * with its state handed to `state.track` so that the control API's reset reaches it.
 */
function createParties(
  state: SandboxState,
  spotifyClientId: string,
  spotifyArt: SpotifyArt,
  unsplashAccessKey: string,
): SandboxParty[] {
  const remoteSettings = state.track(new RemoteSettingsState());
  const analytics = state.track(new AnalyticsState());
  const configDocument = state.track(new ConfigDocumentState());
  const spotifyAuth = state.track(
    new SpotifyAuth({ id: spotifyClientId, name: 'Vellumix', redirectUris: REDIRECT_URIS }),
  );
  const spotifyLibrary = state.track(new SpotifyLibrary(spotifyArt));
  // The community list starts with playlists that other users promoted.
  const community = state.track(
    new CommunityState(PLAYLISTS.filter((p) => p.ownerId !== 'ada').map((p) => p.id)),
  );
  const services = [
    remoteSettingsParty(remoteSettings),
    configServiceParty('config', configDocument),
    configServiceParty('config-alt', configDocument),
    assetsParty(),
    analyticsParty(analytics),
    spotifyAccountsParty(spotifyAuth, spotifyLibrary),
    spotifyApiParty(spotifyAuth, spotifyLibrary),
    spotifyPlayerParty(spotifyLibrary),
    spotifyMosaicParty(spotifyLibrary),
    unsplashParty(unsplashAccessKey),
    optimizerParty(),
    websiteParty(community, spotifyLibrary),
  ];
  return [
    ...services,
    controlParty({ parties: services, remoteSettings, analytics, spotifyAuth, configDocument }),
  ];
}

async function createSandbox(setup: SandboxSetup): Promise<FastifyInstance> {
  const cipher = parseCipherParams(setup.aesKeyHex, setup.aesIvHex);
  const [assets, spotifyArt] = await Promise.all([loadAssets(), loadSpotifyArt()]);
  const app = Fastify({ logger: process.env.SANDBOX_LOG === '1' });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization', 'App-Version', 'OS'],
    // A web page may read a 429's wait only if the answer lets it.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  // Test clients often send `Content-Type: application/json` with no body on control calls
  // such as reset; Fastify's own parser refuses those with 400.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') done(null, undefined);
    else void parseJson(request, text, done);
  });

  const state = new SandboxState();
  const context: SandboxContext = {
    publicUrl: setup.publicUrl,
    state,
    cipher: { keyHex: setup.aesKeyHex, ivHex: setup.aesIvHex, ...cipher },
    assets,
  };
  for (const party of createParties(
    state,
    setup.spotifyClientId,
    spotifyArt,
    setup.unsplashAccessKey,
  )) {
    await app.register(async (scope) => party.routes(scope, context), { prefix: party.prefix });
  }
  return app;
}

/** A sandbox that is not listening, for `app.inject` in tests. */
export function buildSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  return createSandbox({
    ...options,
    publicUrl: () => publicUrl,
    spotifyClientId: options.spotifyClientId ?? DEFAULT_SPOTIFY_CLIENT_ID,
    unsplashAccessKey: options.unsplashAccessKey ?? DEFAULT_UNSPLASH_ACCESS_KEY,
  });
}

function portFromEnvironment(): number {
  const raw = process.env.SANDBOX_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

export async function startSandbox(
  options: { port?: number; host?: string } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const aesKeyHex = environment(KEY_VARIABLE);
  const aesIvHex = environment(IV_VARIABLE);
  if (!aesKeyHex || !aesIvHex) {
    throw new Error(
      `The sandbox encrypts the app-config document with ${KEY_VARIABLE} (64 hex digits) and ` +
        `${IV_VARIABLE} (32 hex digits); set both in the environment or in .env.`,
    );
  }
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) {
    throw new Error(`The sandbox listens on the loopback interface only, not on "${host}"`);
  }
  const port = options.port ?? portFromEnvironment();
  // The host that the addresses in the sandbox's answers name: its own by default, the
  // emulator's alias for it when the app runs in an Android emulator.
  const publicHost = environment('SANDBOX_PUBLIC_HOST') || host;
  if (!LOOPBACK_HOSTS.has(publicHost) && publicHost !== EMULATOR_HOST_ALIAS) {
    throw new Error(
      `SANDBOX_PUBLIC_HOST must name this machine's loopback or the emulator's alias ` +
        `${EMULATOR_HOST_ALIAS}, not "${publicHost}"`,
    );
  }
  const origin = (name: string, boundPort: number) =>
    `http://${name.includes(':') ? `[${name}]` : name}:${boundPort}`;

  let url = '';
  let publicUrl = '';
  const app = await createSandbox({
    publicUrl: () => publicUrl,
    aesKeyHex,
    aesIvHex,
    spotifyClientId: environment(CLIENT_ID_VARIABLE) || DEFAULT_SPOTIFY_CLIENT_ID,
    unsplashAccessKey: environment(UNSPLASH_KEY_VARIABLE) || DEFAULT_UNSPLASH_ACCESS_KEY,
  });
  await app.listen({ host, port });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  url = origin(host, boundPort);
  publicUrl = origin(publicHost, boundPort);
  return { url, close: () => app.close() };
}
