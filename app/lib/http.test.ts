import { TextDecoder } from 'node:util';

import { AnswerTooLargeError, fetchBytes, fetchJson, fetchText, NotJsonError } from './http';
import { fetchAnswer } from './testing/fetchAnswer';

// jsdom lacks the text codecs a browser has.
Object.assign(globalThis, { TextDecoder: globalThis.TextDecoder ?? TextDecoder });

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** An answer whose body streams `chunks`, then waits for ever; counts the chunks read. */
function streaming(chunks: Uint8Array[], { ends = true } = {}) {
  let read = 0;
  const reader = {
    read: () =>
      read < chunks.length
        ? Promise.resolve({ done: false, value: chunks[read++]! })
        : ends
          ? Promise.resolve({ done: true, value: undefined })
          : new Promise<never>(() => undefined),
    cancel: jest.fn(async () => undefined),
  };
  const response = {
    status: 200,
    ok: true,
    headers: { get: () => null },
    body: { getReader: () => reader },
  } as unknown as Response;
  return { response, reader, chunksRead: () => read };
}

const stallingBody = {
  status: 200,
  ok: true,
  headers: { get: () => null },
  // A server that sent its headers and stops: the body never arrives, whatever the signal.
  text: () => new Promise<never>(() => undefined),
  arrayBuffer: () => new Promise<never>(() => undefined),
} as unknown as Response;

describe('time limits', () => {
  it.each([
    ['headers that never come', () => new Promise<never>(() => undefined)],
    ['a body that stalls after the headers', async () => stallingBody],
    [
      'a streamed body that stalls',
      async () => streaming([new Uint8Array(4)], { ends: false }).response,
    ],
  ])('fail at the limit on %s', async (_case, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const started = Date.now();
    await expect(
      fetchText('https://a.test/x', {}, { maxBytes: 1000, timeoutMs: 50 }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('abort the request itself at the limit', async () => {
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return stallingBody;
    }) as unknown as typeof fetch;
    await expect(fetchJson('https://a.test/x', {}, { timeoutMs: 50 })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    expect(signal?.aborted).toBe(true);
  });
});

describe('size caps', () => {
  it('stop reading a streamed body at the chunk that passes the cap', async () => {
    const { response, reader, chunksRead } = streaming(
      Array.from({ length: 10 }, () => new Uint8Array(400)),
    );
    global.fetch = jest.fn(async () => response) as unknown as typeof fetch;
    await expect(fetchBytes('https://a.test/x', {}, { maxBytes: 1000 })).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
    expect(chunksRead()).toBe(3);
    expect(reader.cancel).toHaveBeenCalled();
  });

  it('refuse a declared length past the cap before reading', async () => {
    const answer = fetchAnswer(200, 'x'.repeat(10), { 'Content-Length': '5000000' });
    const text = jest.spyOn(answer, 'text');
    global.fetch = jest.fn(async () => answer) as unknown as typeof fetch;
    await expect(fetchText('https://a.test/x', {}, { maxBytes: 1000 })).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
    expect(text).not.toHaveBeenCalled();
  });

  it.each([
    ['a body past the cap', 'x'.repeat(1001), 'too large'],
    ['a body at the cap', 'x'.repeat(1000), 'read'],
  ])('read whole where nothing streams: %s', async (_case, body, outcome) => {
    global.fetch = jest.fn(async () => fetchAnswer(200, body)) as unknown as typeof fetch;
    const reading = fetchText('https://a.test/x', {}, { maxBytes: 1000 });
    if (outcome === 'read') await expect(reading).resolves.toMatchObject({ body });
    else await expect(reading).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('read a streamed body whole within the cap', async () => {
    const { response } = streaming([bytesOf('{"a":'), bytesOf('1}')]);
    global.fetch = jest.fn(async () => response) as unknown as typeof fetch;
    await expect(fetchJson('https://a.test/x')).resolves.toMatchObject({
      status: 200,
      body: { a: 1 },
    });
  });
});

it('tells a body that is not JSON, with its status', async () => {
  global.fetch = jest.fn(async () => fetchAnswer(502, '<html>')) as unknown as typeof fetch;
  await expect(fetchJson('https://a.test/x')).rejects.toEqual(new NotJsonError(502));
});
