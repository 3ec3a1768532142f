import { PLAYLISTS } from '../spotify/fixtures';
import { type TestSandbox, startTestSandbox } from '../testSupport';

let app: TestSandbox;
beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const adas = PLAYLISTS.find((p) => p.ownerId === 'ada')!;
const add = (body: string) =>
  app.request({
    method: 'POST',
    url: '/website/add_playlist',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: body,
  });

describe('the community backend', () => {
  it('starts with the playlists of other users, keyed by id', async () => {
    const list = (await app.request('/website/playlists')).json();
    const foreign = PLAYLISTS.filter((p) => p.ownerId !== 'ada');
    expect(Object.keys(list)).toEqual(foreign.map((p) => p.id));
    expect(list[foreign[0]!.id]).toEqual({
      name: foreign[0]!.name,
      image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/spotify-api\/images\/.+\.jpg$/),
      followers: expect.any(Number),
      timestamp: expect.any(Number),
    });
  });

  it('adds a playlist with a redirect, newest last, and forgets it on reset', async () => {
    const answer = await add(`playlist_id=${adas.id}`);
    expect(answer.statusCode).toBe(303);
    expect(answer.headers.location).toBe('/website/added');
    const list = (await app.request('/website/playlists')).json();
    const stamps = Object.values(list).map((r) => (r as { timestamp: number }).timestamp);
    expect(list[adas.id].timestamp).toBe(Math.max(...stamps));
    await app.reset();
    expect((await app.request('/website/playlists')).json()[adas.id]).toBeUndefined();
  });

  it('refuses an unknown playlist, and every add under community-add status-500', async () => {
    expect((await add('playlist_id=nope')).statusCode).toBe(400);
    await app.request({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { party: 'community-add', fault: 'status-500' },
    });
    expect((await add(`playlist_id=${adas.id}`)).statusCode).toBe(500);
  });
});
