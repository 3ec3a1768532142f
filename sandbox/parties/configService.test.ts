import { PUBLIC_URL, type TestSandbox, startTestSandbox, opensslDecrypt } from '../testSupport';

let app: TestSandbox;
let plainDocument: unknown;

beforeAll(async () => {
  app = await startTestSandbox();
  plainDocument = (await app.request('/__sandbox/config-document')).json();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const setFault = (body: object) =>
  app.request({ method: 'POST', url: '/__sandbox/faults', payload: body });

describe.each(['config', 'config-alt'])('GET /%s/api/v7', (instance) => {
  it('answers the document as hex that openssl decrypts', async () => {
    const response = await app.request(`/${instance}/api/v7`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toMatch(/^([0-9a-f]{32})+$/);

    const decrypted = opensslDecrypt(response.body);
    expect(decrypted.status).toBe(0);
    expect(JSON.parse(decrypted.text)).toEqual(plainDocument);
  });

  it('records the request with the headers the app sends', async () => {
    await app.request({
      url: `/${instance}/api/v7`,
      headers: { accept: 'text/plain', 'app-version': '2.4.0', os: 'android' },
    });
    await app.request(`/${instance}/api/v7?probe=1`);

    const recorded = (await app.request('/__sandbox/requests?party=config')).json();
    expect(recorded).toEqual([
      {
        instance,
        path: `/${instance}/api/v7`,
        headers: { accept: 'text/plain', 'app-version': '2.4.0', os: 'android' },
        at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
      expect.objectContaining({
        path: `/${instance}/api/v7?probe=1`,
        headers: { accept: null, 'app-version': null, os: null },
      }),
    ]);
  });
});

it('sends absolute URLs of this sandbox in the document', () => {
  expect(JSON.stringify(plainDocument)).toContain(`"${PUBLIC_URL}/assets/photos/`);
});

describe('faults', () => {
  it('answers 500 under status-500', async () => {
    await setFault({ party: 'config', fault: 'status-500' });
    expect((await app.request('/config/api/v7')).statusCode).toBe(500);
  });

  it('answers hex that does not decrypt under undecryptable', async () => {
    await setFault({ party: 'config', fault: 'undecryptable' });
    const response = await app.request('/config/api/v7');
    expect(response.statusCode).toBe(200);
    expect(response.body).toMatch(/^([0-9a-f]{32})+$/);
    expect(opensslDecrypt(response.body).status).not.toBe(0);
  });

  it('answers a valid ciphertext of text that is not JSON under not-json', async () => {
    await setFault({ party: 'config', fault: 'not-json' });
    const decrypted = opensslDecrypt((await app.request('/config/api/v7')).body);
    expect(decrypted.status).toBe(0);
    expect(decrypted.text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(decrypted.text)).toThrow(SyntaxError);
  });

  it('leaves out only the themes under missing-themes', async () => {
    await setFault({ party: 'config', fault: 'missing-themes' });
    const decrypted = opensslDecrypt((await app.request('/config-alt/api/v7')).body);
    const { themes, ...rest } = plainDocument as Record<string, unknown>;
    expect(themes).toBeDefined();
    expect(JSON.parse(decrypted.text)).toEqual(rest);
  });

  it('delays the normal answer under slow', async () => {
    await setFault({ party: 'config', fault: 'slow', delayMs: 250 });
    const started = Date.now();
    const response = await app.request('/config/api/v7');
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(JSON.parse(opensslDecrypt(response.body).text)).toEqual(plainDocument);
  });

  it('persists until cleared with null, and reset clears it too', async () => {
    await setFault({ party: 'config', fault: 'status-500' });
    expect((await app.request('/config/api/v7')).statusCode).toBe(500);
    expect((await app.request('/config-alt/api/v7')).statusCode).toBe(500);
    await setFault({ party: 'config', fault: null });
    expect((await app.request('/config/api/v7')).statusCode).toBe(200);

    await setFault({ party: 'config', fault: 'status-500' });
    await app.reset();
    expect((await app.request('/config/api/v7')).statusCode).toBe(200);
  });

  it('leaves the remote settings alone', async () => {
    await setFault({ party: 'config', fault: 'status-500' });
    expect((await app.request('/remote-settings')).statusCode).toBe(200);
  });
});

describe('PUT /__sandbox/config-document', () => {
  const change = (payload: unknown) =>
    app.request({ method: 'PUT', url: '/__sandbox/config-document', payload: payload as object });

  it('answers the changed members from both instances until the next reset', async () => {
    const textures = [{ url: 'http://outside.test/bad.png' }];
    expect((await change({ textures })).statusCode).toBe(200);
    for (const instance of ['config', 'config-alt']) {
      const text = opensslDecrypt((await app.request(`/${instance}/api/v7`)).body).text;
      expect(JSON.parse(text)).toEqual({ ...(plainDocument as object), textures });
    }
    await app.reset();
    const text = opensslDecrypt((await app.request('/config/api/v7')).body).text;
    expect(JSON.parse(text)).toEqual(plainDocument);
  });

  it.each([[['a list']], [{ unknown_member: 1 }]])('refuses %j', async (payload) => {
    expect((await change(payload)).statusCode).toBe(400);
  });
});
