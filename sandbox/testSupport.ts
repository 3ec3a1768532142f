import { spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';

import { buildSandbox } from './server';

export const TEST_KEY = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f';
export const TEST_IV = '0f0e0d0c0b0a09080706050403020100';
export const PUBLIC_URL = 'http://127.0.0.1:8787';

export interface TestResponse {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  rawPayload: Buffer;
  json(): any;
}

export type TestRequest =
  string | { method?: string; url: string; headers?: Record<string, string>; payload?: unknown };

export interface TestSandbox {
  request(options: TestRequest): Promise<TestResponse>;
  reset(): Promise<TestResponse>;
  close(): Promise<void>;
}

/**
 * A sandbox from `buildSandbox` on an ephemeral loopback port, called over real HTTP.
 * Fastify's `inject` would be simpler, but its request library loads the ESM-only `cookie`
 * package, which Jest's CommonJS loader cannot require without a transform for it.
 */
export async function startTestSandbox(): Promise<TestSandbox> {
  const app = await buildSandbox({ publicUrl: PUBLIC_URL, aesKeyHex: TEST_KEY, aesIvHex: TEST_IV });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const request = (options: TestRequest) => send(address, options);
  return {
    request,
    reset: () => request({ method: 'POST', url: '/__sandbox/reset' }),
    close: () => app.close(),
  };
}

function send(base: string, options: TestRequest): Promise<TestResponse> {
  const {
    method = 'GET',
    url,
    headers = {},
    payload,
  } = typeof options === 'string' ? { url: options } : options;
  let body: Buffer | undefined;
  if (typeof payload === 'string') body = Buffer.from(payload);
  else if (payload !== undefined) {
    body = Buffer.from(JSON.stringify(payload));
    headers['content-type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${base}${url}`, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const rawPayload = Buffer.concat(chunks);
        const text = rawPayload.toString('utf8');
        resolve({
          statusCode: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body: text,
          rawPayload,
          json: () => JSON.parse(text),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Runs the system openssl, the reference the app's decryption must agree with. */
function openssl(mode: '-e' | '-d', input: Buffer) {
  const result = spawnSync(
    'openssl',
    ['enc', mode, '-aes-256-cbc', '-K', TEST_KEY, '-iv', TEST_IV],
    { input },
  );
  if (result.error) throw result.error;
  return { status: result.status, stdout: result.stdout, stderr: result.stderr.toString() };
}

export function opensslDecrypt(hex: string) {
  const result = openssl('-d', Buffer.from(hex, 'hex'));
  return { ...result, text: result.stdout.toString('utf8') };
}

export function opensslEncryptHex(plainText: string): string {
  const result = openssl('-e', Buffer.from(plainText, 'utf8'));
  if (result.status !== 0) throw new Error(`openssl failed: ${result.stderr}`);
  return result.stdout.toString('hex');
}

/** The path part of an absolute URL from the sample document. */
export function pathOf(url: string): string {
  return url.slice(PUBLIC_URL.length);
}
