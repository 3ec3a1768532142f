import { TEST_IV, TEST_KEY, startTestSandbox } from './testSupport';
import { startSandbox } from './server';

describe('startSandbox', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('listens on the loopback address and builds the document on the port it got', async () => {
    process.env.EXPO_PUBLIC_CONFIG_AES_KEY = TEST_KEY;
    process.env.EXPO_PUBLIC_CONFIG_AES_IV = TEST_IV;
    const sandbox = await startSandbox({ port: 0 });
    try {
      expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(sandbox.url).not.toMatch(/:0$/);
      const settings = await (await fetch(`${sandbox.url}/remote-settings`)).json();
      expect(JSON.parse(settings.api_settings).endpoint).toBe(`${sandbox.url}/config`);
      const document = await (await fetch(`${sandbox.url}/__sandbox/config-document`)).json();
      const font = await fetch(document.fonts[0].url);
      expect(font.status).toBe(200);
    } finally {
      await sandbox.close();
    }
  });

  it.each([
    ['the key', 'EXPO_PUBLIC_CONFIG_AES_KEY'],
    ['the IV', 'EXPO_PUBLIC_CONFIG_AES_IV'],
  ])('refuses to start without %s and names both variables', async (_label, missing) => {
    process.env.EXPO_PUBLIC_CONFIG_AES_KEY = TEST_KEY;
    process.env.EXPO_PUBLIC_CONFIG_AES_IV = TEST_IV;
    delete process.env[missing];
    await expect(startSandbox({ port: 0 })).rejects.toThrow(
      /EXPO_PUBLIC_CONFIG_AES_KEY.*EXPO_PUBLIC_CONFIG_AES_IV/,
    );
  });

  it('names the emulator alias in its answers when told, while listening on loopback', async () => {
    process.env.EXPO_PUBLIC_CONFIG_AES_KEY = TEST_KEY;
    process.env.EXPO_PUBLIC_CONFIG_AES_IV = TEST_IV;
    process.env.SANDBOX_PUBLIC_HOST = '10.0.2.2';
    const sandbox = await startSandbox({ port: 0 });
    try {
      const port = new URL(sandbox.url).port;
      const settings = await (await fetch(`${sandbox.url}/remote-settings`)).json();
      expect(JSON.parse(settings.api_settings).endpoint).toBe(`http://10.0.2.2:${port}/config`);
      const document = await (await fetch(`${sandbox.url}/__sandbox/config-document`)).json();
      expect(document.fonts[0].url).toMatch(new RegExp(`^http://10\\.0\\.2\\.2:${port}/`));
    } finally {
      await sandbox.close();
    }
  });

  it('refuses to name a host other than this machine in its answers', async () => {
    process.env.EXPO_PUBLIC_CONFIG_AES_KEY = TEST_KEY;
    process.env.EXPO_PUBLIC_CONFIG_AES_IV = TEST_IV;
    process.env.SANDBOX_PUBLIC_HOST = 'sandbox.example.test';
    await expect(startSandbox({ port: 0 })).rejects.toThrow(/SANDBOX_PUBLIC_HOST/);
  });

  it('refuses a host other than loopback', async () => {
    process.env.EXPO_PUBLIC_CONFIG_AES_KEY = TEST_KEY;
    process.env.EXPO_PUBLIC_CONFIG_AES_IV = TEST_IV;
    await expect(startSandbox({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('CORS', () => {
  it('lets the web app send the headers it uses from any origin', async () => {
    const app = await startTestSandbox();
    try {
      const preflight = await app.request({
        method: 'OPTIONS',
        url: '/__sandbox/remote-settings',
        headers: {
          origin: 'http://127.0.0.1:8081',
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'app-version, os, authorization, content-type',
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
      expect(String(preflight.headers['access-control-allow-methods'])).toMatch(/PUT/);
      const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
      for (const name of ['accept', 'content-type', 'authorization', 'app-version', 'os']) {
        expect(allowed.split(/,\s*/)).toContain(name);
      }

      const simple = await app.request({
        url: '/assets/textures/dots.png',
        headers: { origin: 'http://localhost:19006' },
      });
      expect(simple.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    } finally {
      await app.close();
    }
  });
});
