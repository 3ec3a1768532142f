import { type TestSandbox, startTestSandbox } from '../testSupport';

let app: TestSandbox;

beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const post = (payload: unknown, contentType = 'application/json') =>
  app.request({
    method: 'POST',
    url: '/analytics/events',
    headers: { 'content-type': contentType },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

const events = async () => (await app.request('/__sandbox/events')).json();

it('keeps the events of every batch in the order received', async () => {
  const first = [
    { name: 'app_open', at: '2024-05-01T10:00:00.000Z' },
    {
      name: 'cover_saved',
      params: { stickers: 2, font: 'Lobster' },
      at: '2024-05-01T10:01:00.000Z',
    },
  ];
  const second = [{ name: 'share', params: {}, at: '2024-05-01T10:02:00.000Z' }];

  expect((await post({ events: first })).statusCode).toBe(204);
  expect((await post({ events: second })).statusCode).toBe(204);
  expect((await post({ events: [] })).statusCode).toBe(204);
  expect(await events()).toEqual([...first, ...second]);
});

it('takes a batch sent as text/plain, as navigator.sendBeacon does', async () => {
  const batch = { events: [{ name: 'app_close', at: '2024-05-01T11:00:00.000Z' }] };
  expect((await post(batch, 'text/plain;charset=UTF-8')).statusCode).toBe(204);
  expect(await events()).toEqual(batch.events);
});

// A valid event comes first in each bad batch: a batch is taken whole or not at all.
const withValidFirst = (bad: unknown) => ({
  events: [{ name: 'lost', at: '2024-05-01T10:00:00Z' }, bad],
});

it.each([
  ['no events member', { items: [] }],
  ['events that is not an array', { events: { name: 'x', at: 'now' } }],
  ['an event without a name', withValidFirst({ at: '2024-05-01T10:00:00Z' })],
  ['an empty name', withValidFirst({ name: '', at: '2024-05-01T10:00:00Z' })],
  ['a numeric name', withValidFirst({ name: 7, at: '2024-05-01T10:00:00Z' })],
  ['an event without at', withValidFirst({ name: 'x' })],
  ['params that are an array', withValidFirst({ name: 'x', params: [1], at: 'now' })],
  ['params that are null', withValidFirst({ name: 'x', params: null, at: 'now' })],
  ['an event that is text', withValidFirst('x')],
  ['a top-level array', [{ name: 'x', at: 'now' }]],
  ['text that is not JSON', '{"events": ['],
])('refuses a body with %s and stores nothing of it', async (_label, body) => {
  await post({ events: [{ name: 'kept', at: '2024-05-01T10:00:00Z' }] });
  const response = await post(body);
  expect(response.statusCode).toBe(400);
  expect(response.json()).toHaveProperty('error');
  expect((await events()).map((e: { name: string }) => e.name)).toEqual(['kept']);
});
