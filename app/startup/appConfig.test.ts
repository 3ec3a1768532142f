import { createCipheriv } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  AxiosError,
  type AxiosAdapter,
  type AxiosHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { getString } from '../platform/remoteSettings';
import { CONFIG_AES_IV, CONFIG_AES_KEY } from '../lib/settings';
import { START_GATE_MS } from '../lib/http';
import {
  ATTEMPT_TIMEOUT_MS,
  getAppConfig,
  InvalidAppConfigError,
  MAX_APP_CONFIG_BYTES,
  RETRY_DELAY_MS,
} from './appConfig';
import { configClient } from './configClient';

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

let seen: InternalAxiosRequestConfig[] = [];
const serve =
  (status: number, body: string): AxiosAdapter =>
  async (config) => {
    seen.push(config);
    const response = { data: body, status, statusText: '', headers: {}, config };
    if (status >= 400) {
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };

beforeEach(() => {
  seen = [];
  jest.mocked(getString).mockReturnValue('{"endpoint":"https://config.example.test/base"}');
});

describe('getAppConfig', () => {
  it('fetches /api/v7 from the endpoint, decrypts and parses the document', async () => {
    configClient.defaults.adapter = serve(200, encrypt(plainDocument));
    const config = await getAppConfig();
    expect(seen[0]?.baseURL).toBe('https://config.example.test/base');
    expect(seen[0]?.url).toBe('/api/v7');
    expect((seen[0]?.headers as AxiosHeaders).get('OS')).toBeTruthy();
    expect(config.gradients[0]?.name).toBe('Café crème');
  });

  it('fails with the parser error, not FAILED_TO_DECRYPT, for text that is not JSON', async () => {
    configClient.defaults.adapter = serve(200, encrypt('{"themes": ['));
    await expect(getAppConfig()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails for a document without a required member', async () => {
    const { themes: _dropped, ...rest } = JSON.parse(plainDocument);
    configClient.defaults.adapter = serve(200, encrypt(JSON.stringify(rest)));
    await expect(getAppConfig()).rejects.toBeInstanceOf(InvalidAppConfigError);
  });

  it('fails with FAILED_TO_DECRYPT for a body that is not ours', async () => {
    configClient.defaults.adapter = serve(200, '00'.repeat(32));
    await expect(getAppConfig()).rejects.toBe('FAILED_TO_DECRYPT');
  });

  it('hands on the service error unchanged, after trying twice more', async () => {
    jest.useFakeTimers();
    try {
      configClient.defaults.adapter = serve(500, 'oops');
      const failure = getAppConfig().catch((error: unknown) => error);
      // Each try after the first waits a second: the clock is moved, not waited for.
      await jest.advanceTimersByTimeAsync(2 * RETRY_DELAY_MS);
      await expect(failure).resolves.toMatchObject({ response: { status: 500 } });
      expect(seen).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses an answer over the size cap', async () => {
    configClient.defaults.adapter = serve(200, 'a'.repeat(MAX_APP_CONFIG_BYTES + 2));
    await expect(getAppConfig()).rejects.toThrow('too large');
  });

  it('does not send a request without valid api_settings', async () => {
    jest.mocked(getString).mockReturnValue('');
    configClient.defaults.adapter = serve(200, encrypt(plainDocument));
    await expect(getAppConfig()).rejects.toThrow('Invalid api_settings');
    expect(seen).toHaveLength(0);
  });

  it('gives up on a service that never finishes its answer within the gate', async () => {
    jest.useFakeTimers();
    try {
      // As axios does: the time limit ends a request whose body never completes.
      configClient.defaults.adapter = (config) => {
        seen.push(config);
        return new Promise((_resolve, reject) =>
          setTimeout(
            () => reject(new AxiosError('timeout exceeded', 'ECONNABORTED', config)),
            config.timeout,
          ),
        );
      };
      const started = Date.now();
      const failure = getAppConfig().catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(START_GATE_MS);

      await expect(failure).resolves.toMatchObject({ code: 'ECONNABORTED' });
      expect(Date.now() - started).toBeLessThanOrEqual(START_GATE_MS);
      expect(seen.map((config) => config.timeout)).toEqual([
        ATTEMPT_TIMEOUT_MS,
        ATTEMPT_TIMEOUT_MS,
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
