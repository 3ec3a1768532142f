import { createCipheriv } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { getString } from '../platform/remoteSettings';
import { CONFIG_AES_IV, CONFIG_AES_KEY } from '../lib/settings';
import { AnswerTooLargeError, START_GATE_MS } from '../lib/http';
import { fetchAnswer } from '../lib/testing/fetchAnswer';
import {
  ATTEMPT_TIMEOUT_MS,
  getAppConfig,
  InvalidAppConfigError,
  MAX_APP_CONFIG_BYTES,
  RETRY_DELAY_MS,
} from './appConfig';

jest.mock('../platform/remoteSettings', () => ({ getString: jest.fn() }));

const plainDocument = fs.readFileSync(
  path.join(__dirname, '../config/fixtures', 'document.json'),
  'utf8',
);

const encrypt = (text: string) => {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(CONFIG_AES_KEY, 'hex'),
    Buffer.from(CONFIG_AES_IV, 'hex'),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
};

interface Sent {
  url: string;
  headers: Record<string, string>;
  signal?: AbortSignal | null;
}
let seen: Sent[] = [];
/** Answers every request with `answer`, keeping what each one sent. */
const serve = (answer: () => Promise<Response>) => {
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    seen.push({ url, headers: init.headers as Record<string, string>, signal: init.signal });
    return answer();
  }) as unknown as typeof fetch;
};
const answering = (status: number, body: string, headers?: Record<string, string>) =>
  serve(async () => fetchAnswer(status, body, headers));

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/** Runs `test` on a fake clock, given back before the testing library's own clean-up. */
async function onFakeClock(test: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await test();
  } finally {
    jest.useRealTimers();
  }
}

beforeEach(() => {
  seen = [];
  jest.mocked(getString).mockReturnValue('{"endpoint":"https://config.example.test/base"}');
});

describe('getAppConfig', () => {
  it('fetches /api/v7 from the endpoint, decrypts and parses the document', async () => {
    answering(200, encrypt(plainDocument));
    const config = await getAppConfig();
    expect(seen.map((sent) => sent.url)).toEqual(['https://config.example.test/base/api/v7']);
    expect(seen[0]?.headers.OS).toBeTruthy();
    expect(config.gradients[0]?.name).toBe('Café crème');
  });

  it('fails with the parser error, not FAILED_TO_DECRYPT, for text that is not JSON', async () => {
    answering(200, encrypt('{"themes": ['));
    await expect(getAppConfig()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails for a document without a required member', async () => {
    const { themes: _dropped, ...rest } = JSON.parse(plainDocument);
    answering(200, encrypt(JSON.stringify(rest)));
    await expect(getAppConfig()).rejects.toBeInstanceOf(InvalidAppConfigError);
  });

  it('fails with FAILED_TO_DECRYPT for a body that is not ours', async () => {
    answering(200, '00'.repeat(32));
    await expect(getAppConfig()).rejects.toBe('FAILED_TO_DECRYPT');
  });

  const big = 'a'.repeat(MAX_APP_CONFIG_BYTES + 2);
  const declaredBig = { 'Content-Length': String(MAX_APP_CONFIG_BYTES + 1) };
  const capped = { maxBytes: MAX_APP_CONFIG_BYTES };
  it.each([
    ['a 500 answer', 3, { status: 500 }, async () => fetchAnswer(500, 'oops')],
    ['no answer at all', 3, { name: 'TypeError' }, () => Promise.reject(new TypeError('offline'))],
    ['a 404 answer', 1, { status: 404 }, async () => fetchAnswer(404, 'nope')],
    ['an answer over the size cap', 1, capped, async () => fetchAnswer(200, big)],
    ['a declared length over the cap', 1, capped, async () => fetchAnswer(200, '00', declaredBig)],
  ])('hands on the failure for %s after %s tries', (_case, tries, failure, answer) =>
    onFakeClock(async () => {
      serve(answer);
      const outcome = getAppConfig().catch((error: unknown) => error);
      // Each try after the first waits a second: the clock is moved, not waited for.
      await jest.advanceTimersByTimeAsync(2 * RETRY_DELAY_MS);
      await expect(outcome).resolves.toBeInstanceOf(Error);
      await expect(outcome).resolves.toMatchObject(failure);
      expect(seen).toHaveLength(tries);
    }),
  );

  it('names a size failure as such', async () => {
    answering(200, 'a'.repeat(MAX_APP_CONFIG_BYTES + 2));
    await expect(getAppConfig()).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  it('does not send a request without valid api_settings', async () => {
    jest.mocked(getString).mockReturnValue('');
    answering(200, encrypt(plainDocument));
    await expect(getAppConfig()).rejects.toThrow('Invalid api_settings');
    expect(seen).toHaveLength(0);
  });

  it('gives up on a service that never finishes its answer within the gate', () =>
    onFakeClock(async () => {
      const started = Date.now();
      const abortedAt: number[] = [];
      // A server that sent its headers and stops: the body never arrives.
      serve(async () => {
        const asked = Date.now();
        seen.at(-1)?.signal?.addEventListener('abort', () => abortedAt.push(Date.now() - asked));
        return {
          ...fetchAnswer(200),
          text: () => new Promise<never>(() => undefined),
        } as unknown as Response;
      });
      const failure = getAppConfig().catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(START_GATE_MS);

      await expect(failure).resolves.toMatchObject({ name: 'TimeoutError' });
      expect(Date.now() - started).toBeLessThanOrEqual(START_GATE_MS);
      // Two whole attempts fit in the gate; each ended at its own limit.
      expect(abortedAt).toEqual([ATTEMPT_TIMEOUT_MS, ATTEMPT_TIMEOUT_MS]);
    }));
});
