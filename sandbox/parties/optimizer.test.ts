import sharp from 'sharp';

import { PUBLIC_URL, type TestSandbox, startTestSandbox } from '../testSupport';

let app: TestSandbox;
beforeAll(async () => {
  app = await startTestSandbox();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const photo = () =>
  sharp({ create: { width: 900, height: 900, channels: 3, background: '#336699' } })
    .jpeg({ quality: 100 })
    .toBuffer();

function post(file: Buffer, query = '?qlty=70', field = 'files') {
  const boundary = 'sandbox-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="capture.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  return app.request({
    method: 'POST',
    url: `/optimizer/ws.php${query}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([head, file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
}

describe('the image optimiser', () => {
  it('re-encodes the "files" part at qlty and serves the result at dest', async () => {
    const original = await photo();
    const answer = await post(original);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toEqual({
      dest: expect.stringMatching(new RegExp(`^${PUBLIC_URL}/optimizer/files/.+\\.jpg$`)),
      src_size: original.length,
      dest_size: expect.any(Number),
      percent: expect.any(Number),
    });
    expect(body.dest_size).toBeLessThan(original.length);
    const served = await app.request(body.dest.slice(PUBLIC_URL.length));
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.length).toBe(body.dest_size);
    const recorded = (await app.request('/__sandbox/requests?party=optimizer')).json();
    const list = Array.isArray(recorded) ? recorded : recorded.requests;
    expect(list[0]).toMatchObject({ qlty: '70', fileName: 'capture.jpg', fileType: 'image/jpeg' });
  });

  it.each([
    ['status-500', 500],
    ['not-json', 200],
  ])('answers without JSON under %s', async (fault, status) => {
    await app.request({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { party: 'optimizer', fault },
    });
    const answer = await post(await photo());
    expect(answer.statusCode).toBe(status);
    expect(() => answer.json()).toThrow();
  });

  it('refuses a form without the "files" part', async () => {
    expect((await post(await photo(), '?qlty=70', 'other')).statusCode).toBe(400);
  });
});
