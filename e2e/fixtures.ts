import {
  test as base,
  expect,
  type APIRequestContext,
  type ConsoleMessage,
} from '@playwright/test';

export const SANDBOX_URL = 'http://127.0.0.1:8787';

export type Fault =
  | 'status-500'
  | 'undecryptable'
  | 'not-json'
  | 'missing-themes'
  | 'slow'
  | 'stall-after-headers'
  | 'oversized'
  | 'status-401'
  | 'rate-limited'
  | 'status-429'
  | 'quota-exceeded'
  | 'not-admitted'
  | 'no-cors'
  | null;

/** The sandbox's control API, as the end-to-end tests use it. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    expect((await this.request.post(`${SANDBOX_URL}/__sandbox/reset`)).ok()).toBe(true);
  }

  /** Breaks a party, or one route of it (such as "spotify-upload"); null mends it. */
  async fault(party: string, fault: Fault, delayMs?: number) {
    const response = await this.request.post(`${SANDBOX_URL}/__sandbox/faults`, {
      data: { party, fault, ...(delayMs !== undefined && { delayMs }) },
    });
    expect(response.ok()).toBe(true);
  }

  /** A 429 on a Spotify route until `retryAfterSeconds` have passed, or until mended. */
  async rateLimit(
    party: string,
    fault: 'status-429' | 'quota-exceeded',
    retryAfterSeconds: number,
  ) {
    const response = await this.request.post(`${SANDBOX_URL}/__sandbox/faults`, {
      data: { party, fault, retryAfterSeconds },
    });
    expect(response.ok()).toBe(true);
  }

  async setRemoteSettings(values: Record<string, string>) {
    const response = await this.request.put(`${SANDBOX_URL}/__sandbox/remote-settings`, {
      data: { values },
    });
    expect(response.ok()).toBe(true);
  }

  /** Puts members in place of the configuration document's, such as a list with a bad item. */
  async configDocument(members: Record<string, unknown>) {
    const response = await this.request.put(`${SANDBOX_URL}/__sandbox/config-document`, {
      data: members,
    });
    expect(response.ok()).toBe(true);
    return response.json() as Promise<Record<string, unknown>>;
  }

  async revokeRefreshTokens() {
    const response = await this.request.post(
      `${SANDBOX_URL}/__sandbox/spotify/revoke-refresh-tokens`,
    );
    expect(response.ok()).toBe(true);
  }

  /** Settings of the Spotify stand-ins for what follows. */
  async spotify(settings: {
    user?: 'ada' | 'grace';
    tokenLifetimeSeconds?: number;
    rotateRefreshTokens?: boolean;
  }) {
    const response = await this.request.put(`${SANDBOX_URL}/__sandbox/spotify`, { data: settings });
    expect(response.ok()).toBe(true);
  }

  async events(): Promise<{ name: string; params?: Record<string, unknown> }[]> {
    return (await this.request.get(`${SANDBOX_URL}/__sandbox/events`)).json();
  }

  async requests(party: string) {
    const response = await this.request.get(`${SANDBOX_URL}/__sandbox/requests?party=${party}`);
    const body = await response.json();
    return (Array.isArray(body) ? body : body.requests) as {
      instance?: string;
      method?: string;
      path: string;
      grantType?: string;
      headers: Record<string, string | undefined>;
      /** What else the party noted, such as an upload's playlist and length. */
      [detail: string]: unknown;
    }[];
  }
}

// Lines the app writes to the developer log on purpose; anything else in the console is a fault.
const DIAGNOSTIC_LINES = [
  /^Configs were retrieved from the backend and activated\.$/,
  /^No configs were fetched from the backend, and the local configs were already activated$/,
  /^error /,
  /^analytics /,
  /^isConnected /,
  /^authLogin /,
  /^url /,
  /^Font downloaded and loaded /,
  /^Error downloading the font /,
  // Chromium's own note when a page hands a "mailto:" address to the mail program.
  /^Launched external handler for 'mailto:/,
  // Chromium's own note when a font takes long to load, as it may on a busy machine.
  /^Slow network is detected\. /,
];

export const test = base.extend<{ sandbox: Sandbox; consoleMessages: ConsoleMessage[] }>({
  // A machine with no network but loopback makes Chromium call itself offline while the
  // sandbox answers; every page is online unless a test sets `window.offlineForTest`.
  context: async ({ context }, use) => {
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        get: () => !(window as { offlineForTest?: boolean }).offlineForTest,
      });
    });
    await use(context);
  },
  // Every test starts from a mended sandbox, whether it asks for it or not: a fault one test
  // set must not break the next.
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new Sandbox(request);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
  consoleMessages: async ({ page }, use) => {
    const messages: ConsoleMessage[] = [];
    page.on('console', (message) => messages.push(message));
    await use(messages);
  },
});

/** Console lines that are not the app's own diagnostics. */
export function unexpectedConsole(messages: ConsoleMessage[]): string[] {
  return messages
    .map((message) => `${message.type()}: ${message.text()}`)
    .filter((line) => {
      const text = line.replace(/^\w+: /, '');
      return !DIAGNOSTIC_LINES.some((pattern) => pattern.test(text));
    });
}

export { expect };
