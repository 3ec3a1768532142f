import { queryOptions, useQuery } from '@tanstack/react-query';

import { isNetworkFailure } from '../platform/network';
import { isTimeout, START_GATE_MS } from '../lib/http';
import { markTimeline } from '../lib/timeline';
import { parseAppConfig, type AppConfig } from '../config/appConfigSchema';
import { ConfigServiceError, getConfigText } from './configClient';
import { decryptData } from './decryptData';

/** The configuration service's answer is read whole; anything larger is not the document. */
export const MAX_APP_CONFIG_BYTES = 5 * 1024 * 1024;

export { InvalidAppConfigError } from '../config/appConfigSchema';

/** The longest one attempt may take, so that a whole second attempt fits in the gate's time. */
export const ATTEMPT_TIMEOUT_MS = 8_000;
/** The pause before trying again. */
export const RETRY_DELAY_MS = 1_000;
const ATTEMPTS = 3;

/**
 * Fetches, decrypts, parses and checks the app-config document. Network failures and 5xx
 * answers are tried again, up to three attempts, as long as the whole stays within the
 * start-up gate's {@link START_GATE_MS}; the last failure is the answer.
 */
export async function getAppConfig(): Promise<AppConfig> {
  const deadline = Date.now() + START_GATE_MS;
  for (let attempt = 1; ; attempt++) {
    const left = deadline - Date.now();
    try {
      return await fetchAppConfigOnce(Math.min(ATTEMPT_TIMEOUT_MS, left));
    } catch (error) {
      const time = deadline - Date.now() - RETRY_DELAY_MS;
      if (attempt >= ATTEMPTS || !isWorthRetrying(error) || time < 1_000) throw error;
      await new Promise((resume) => setTimeout(resume, RETRY_DELAY_MS));
    }
  }
}

async function fetchAppConfigOnce(timeoutMs: number): Promise<AppConfig> {
  const body = await getConfigText('/api/v7', { timeoutMs, maxBytes: MAX_APP_CONFIG_BYTES });
  markTimeline('start:config-fetched');
  const config = parseAppConfig(await decryptData(body));
  markTimeline('start:config-parsed');
  return config;
}

/** Network failures, time-outs and 5xx answers may pass on a second try; a bad document will not. */
export function isWorthRetrying(error: unknown): boolean {
  if (error instanceof ConfigServiceError) return error.status >= 500;
  // An answer cut off for its size would be cut off again: only a missing answer is retried.
  return isNetworkFailure(error) || isTimeout(error);
}

const parsedListeners = new Set<(config: AppConfig) => void>();

/**
 * Calls `listener` with each app-config document the start-up gate reads, as soon as it is
 * parsed and before anything is drawn with it: work that only needs the document (fonts to
 * download) starts then, alongside the first render. Answers the unsubscribe.
 */
export function whenAppConfigParsed(listener: (config: AppConfig) => void): () => void {
  parsedListeners.add(listener);
  return () => parsedListeners.delete(listener);
}

export const appConfigQuery = queryOptions({
  queryKey: ['app-config', 'v7'],
  queryFn: async () => {
    const config = await getAppConfig();
    for (const listener of parsedListeners) listener(config);
    return config;
  },
  // The document is fetched once per start and kept until the app ends: a refetch on focus
  // or reconnect would swap the editor's resources under the user.
  staleTime: Infinity,
  gcTime: Infinity,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  // getAppConfig tries again itself, within the gate's time; the library's own retries
  // would add theirs on top.
  retry: false,
});

/** The app-config document as the start-up gate reads it. */
export function useGetAppConfig() {
  return useQuery(appConfigQuery);
}
