import { PUBLIC_URL, type TestSandbox, startTestSandbox, pathOf } from '../testSupport';

let app: TestSandbox;

beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const putValues = (values: unknown) =>
  app.request({ method: 'PUT', url: '/__sandbox/remote-settings', payload: { values } });

async function configEndpoint(): Promise<string> {
  const settings = (await app.request('/remote-settings')).json();
  return JSON.parse(settings.api_settings).endpoint;
}

it('points api_settings at the configuration service by default', async () => {
  const response = await app.request('/remote-settings');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  expect(Object.keys(response.json())).toEqual(['api_settings']);

  const endpoint = await configEndpoint();
  expect(endpoint).toBe(`${PUBLIC_URL}/config`);
  expect((await app.request(`${pathOf(endpoint)}/api/v7`)).statusCode).toBe(200);
});

it('moves the app to the second instance through an override', async () => {
  await putValues({ api_settings: JSON.stringify({ endpoint: `${PUBLIC_URL}/config-alt` }) });
  await app.request(`${pathOf(await configEndpoint())}/api/v7`);

  const recorded = (await app.request('/__sandbox/requests?party=config')).json();
  expect(recorded.map((r: { instance: string }) => r.instance)).toEqual(['config-alt']);
});

it('merges overrides over the defaults until reset', async () => {
  await putValues({ feature_x: 'on' });
  const merged = await putValues({ feature_y: '{"n":1}' });
  expect(merged.json()).toEqual({
    api_settings: `{"endpoint":"${PUBLIC_URL}/config"}`,
    feature_x: 'on',
    feature_y: '{"n":1}',
  });
  expect((await app.request('/remote-settings')).json()).toEqual(merged.json());

  await app.reset();
  expect(Object.keys((await app.request('/remote-settings')).json())).toEqual(['api_settings']);
});

it.each([
  ['a number value', { api_settings: 1 }],
  ['a nested object', { api_settings: { endpoint: 'x' } }],
  ['an array', ['x']],
  ['nothing', undefined],
])('refuses values that are %s', async (_label, values) => {
  expect((await putValues(values)).statusCode).toBe(400);
  expect((await app.request('/remote-settings')).json()).toEqual({
    api_settings: `{"endpoint":"${PUBLIC_URL}/config"}`,
  });
});

it('records its requests', async () => {
  await app.request({ url: '/remote-settings', headers: { 'app-version': '1.0.0', os: 'ios' } });
  expect((await app.request('/__sandbox/requests?party=remote-settings')).json()).toEqual([
    expect.objectContaining({
      path: '/remote-settings',
      headers: expect.objectContaining({ 'app-version': '1.0.0', os: 'ios' }),
    }),
  ]);
});

describe('faults', () => {
  const setFault = (body: object) =>
    app.request({ method: 'POST', url: '/__sandbox/faults', payload: body });

  it('answers 500 under status-500', async () => {
    await setFault({ party: 'remote-settings', fault: 'status-500' });
    expect((await app.request('/remote-settings')).statusCode).toBe(500);
    expect((await app.request('/config/api/v7')).statusCode).toBe(200);
  });

  it('answers a body that is not JSON under not-json', async () => {
    await setFault({ party: 'remote-settings', fault: 'not-json' });
    const response = await app.request('/remote-settings');
    expect(response.statusCode).toBe(200);
    expect(() => JSON.parse(response.body)).toThrow(SyntaxError);
  });

  it('delays the answer under slow', async () => {
    await setFault({ party: 'remote-settings', fault: 'slow', delayMs: 200 });
    const started = Date.now();
    const response = await app.request('/remote-settings');
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(response.json()).toHaveProperty('api_settings');
  });

  it.each(['undecryptable', 'missing-themes'])(
    'refuses %s, which it cannot honour',
    async (fault) => {
      expect((await setFault({ party: 'remote-settings', fault })).statusCode).toBe(400);
    },
  );
});

it('stalls after its headers, or answers more than any JSON the app reads, when told', async () => {
  await app.request({
    method: 'POST',
    url: '/__sandbox/faults',
    payload: { party: 'remote-settings', fault: 'stall-after-headers', delayMs: 150 },
  });
  const started = Date.now();
  const stalled = await app.request({
    url: '/remote-settings',
    headers: { origin: 'http://127.0.0.1:8081' },
  });
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  expect(stalled.statusCode).toBe(200);
  // A browser takes the stalled answer only with its CORS headers.
  expect(stalled.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  expect(stalled.body.trim()).toBe('');

  await app.request({
    method: 'POST',
    url: '/__sandbox/faults',
    payload: { party: 'remote-settings', fault: 'oversized' },
  });
  const oversized = await app.request('/remote-settings');
  expect(oversized.rawPayload.length).toBeGreaterThan(3_000_000);
  expect(typeof oversized.json().padding).toBe('string');
});
