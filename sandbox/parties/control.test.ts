import { type TestSandbox, startTestSandbox } from '../testSupport';

let app: TestSandbox;

beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const setFault = (payload: unknown) =>
  app.request({ method: 'POST', url: '/__sandbox/faults', payload: payload as object });

it('reset clears requests, events, faults and overrides but keeps the resources', async () => {
  await app.request('/remote-settings');
  await app.request('/config/api/v7');
  await app.request({
    method: 'POST',
    url: '/analytics/events',
    payload: { events: [{ name: 'app_open', at: '2024-01-01T00:00:00Z' }] },
  });
  await setFault({ party: 'config', fault: 'status-500' });
  await app.request({
    method: 'PUT',
    url: '/__sandbox/remote-settings',
    payload: { values: { extra: 'x' } },
  });

  const reset = await app.request({
    method: 'POST',
    url: '/__sandbox/reset',
    headers: { 'content-type': 'application/json' },
  });
  expect(reset.statusCode).toBe(204);

  expect((await app.request('/__sandbox/requests?party=config')).json()).toEqual([]);
  expect((await app.request('/__sandbox/requests?party=remote-settings')).json()).toEqual([]);
  expect((await app.request('/__sandbox/events')).json()).toEqual([]);
  expect((await app.request('/__sandbox/faults')).json()).toEqual({});
  expect((await app.request('/remote-settings')).json()).not.toHaveProperty('extra');
  expect((await app.request('/config/api/v7')).statusCode).toBe(200);
  expect((await app.request('/assets/stickers/star.png')).statusCode).toBe(200);
});

it('reports the faults in force, with the default delay for slow', async () => {
  const response = await setFault({ party: 'remote-settings', fault: 'slow' });
  expect(response.json()).toEqual({ 'remote-settings': { fault: 'slow', delayMs: 3000 } });
  await setFault({ party: 'config', fault: 'not-json' });
  expect((await app.request('/__sandbox/faults')).json()).toEqual({
    'remote-settings': { fault: 'slow', delayMs: 3000 },
    config: { fault: 'not-json', delayMs: 3000 },
  });
});

it.each([
  ['an unknown party', { party: 'analytics', fault: 'status-500' }],
  ['an unknown fault', { party: 'config', fault: 'status-404' }],
  ['a missing fault', { party: 'config' }],
  ['a negative delay', { party: 'config', fault: 'slow', delayMs: -1 }],
  ['a delay given as text', { party: 'config', fault: 'slow', delayMs: '100' }],
  ['an array body', [{ party: 'config', fault: 'slow' }]],
])('refuses a fault with %s and changes nothing', async (_label, payload) => {
  expect((await setFault(payload)).statusCode).toBe(400);
  expect((await app.request('/__sandbox/faults')).json()).toEqual({});
});

it.each(['', '?party=analytics', '?party=assets'])(
  'refuses GET /__sandbox/requests%s',
  async (query) => {
    expect((await app.request(`/__sandbox/requests${query}`)).statusCode).toBe(400);
  },
);
