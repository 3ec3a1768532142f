import { queryOptions, useQuery } from '@tanstack/react-query';
import { isAxiosError, isCancel } from 'axios';

import { parseAppConfig, type AppConfig } from './appConfigSchema';
import { configClient } from './configClient';
import { decryptData } from './decryptData';

/** The configuration service's answer is read whole; anything larger is not the document. */
export const MAX_APP_CONFIG_BYTES = 5 * 1024 * 1024;

export { InvalidAppConfigError } from './appConfigSchema';

/** Fetches, decrypts, parses and checks the app-config document. */
export async function getAppConfig(): Promise<AppConfig> {
  const controller = new AbortController();
  const body: unknown = await configClient.get<string>('/api/v7', {
    responseType: 'text',
    // Hex text of digits only would otherwise be parsed as a JSON number.
    transformResponse: [(data: unknown) => data],
    signal: controller.signal,
    maxContentLength: MAX_APP_CONFIG_BYTES,
    onDownloadProgress: ({ loaded }) => {
      if (loaded > MAX_APP_CONFIG_BYTES) controller.abort();
    },
  });
  if (typeof body !== 'string') throw new Error('The configuration service answered no text');
  if (body.length > MAX_APP_CONFIG_BYTES) throw new Error('The app-config answer is too large');
  return parseAppConfig(await decryptData(body));
}

/** Network failures and 5xx answers may pass on a second try; a bad document will not. */
export function isWorthRetrying(error: unknown): boolean {
  // An answer cut off for its size would be cut off again.
  if (!isAxiosError(error) || isCancel(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

export const appConfigQuery = queryOptions({
  queryKey: ['app-config', 'v7'],
  queryFn: getAppConfig,
  // The document is fetched once per start and kept until the app ends: a refetch on focus
  // or reconnect would swap the editor's resources under the user.
  staleTime: Infinity,
  gcTime: Infinity,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  // The library's three retries keep the splash up for seven seconds on a dead service.
  retry: (failureCount, error) => failureCount < 2 && isWorthRetrying(error),
});

/** The app-config document as the start-up gate reads it. */
export function useGetAppConfig() {
  return useQuery(appConfigQuery);
}
