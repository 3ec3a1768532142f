import { fetchBase64, readBase64 } from './index.web';

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
const answer = (status: number) => ({
  status,
  ok: status === 200,
  arrayBuffer: async () => bytes.buffer,
  blob: async () => ({ arrayBuffer: async () => bytes.buffer, size: bytes.length }),
});

describe('web images', () => {
  it('reads a picture larger than one slice as the same base64 Node writes', async () => {
    fetchMock.mockResolvedValue(answer(200));
    await expect(readBase64('blob:http://127.0.0.1/1')).resolves.toBe(
      Buffer.from(bytes).toString('base64'),
    );
  });

  it.each([
    [200, { status: 200, base64: Buffer.from(bytes).toString('base64') }],
    [404, { status: 404 }],
  ])('downloads a web picture answering %i', async (status, expected) => {
    fetchMock.mockResolvedValue(answer(status));
    await expect(fetchBase64('https://opt.test/a.jpg')).resolves.toEqual(expected);
  });
});
