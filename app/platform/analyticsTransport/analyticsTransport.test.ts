import { flushEvents, logEvent } from './index';

const received: unknown[] = [];

beforeEach(() => {
  received.length = 0;
  global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
    received.push(JSON.parse(String(init.body)));
    return { ok: true, status: 204 };
  }) as unknown as typeof fetch;
});

describe('analytics transport', () => {
  it('sends events logged together in one batch, in order, with their time', async () => {
    const sent = Promise.all([
      logEvent('login_open'),
      logEvent('playlist_select', { id: 'p1', name: 'A' }),
    ]);
    await flushEvents();
    await sent;
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(global.fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/analytics/events',
      expect.objectContaining({ method: 'POST' }),
    );
    expect(received).toEqual([
      {
        events: [
          { name: 'login_open', at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) },
          { name: 'playlist_select', params: { id: 'p1', name: 'A' }, at: expect.any(String) },
        ],
      },
    ]);
  });

  it('drops a batch that cannot be sent, without a rejection', async () => {
    global.fetch = jest.fn(async () =>
      Promise.reject(new TypeError('offline')),
    ) as unknown as typeof fetch;
    const sent = logEvent('app_share');
    await flushEvents();
    await expect(sent).resolves.toBeUndefined();
  });
});
