import { appInfo, versionWithBuild } from '../platform/appInfo';
import { fetchText, type ReadLimits } from '../lib/http';
import { isAllowedRemoteUrl } from '../lib/urls';
import { getApiSettings } from './apiSettings';

/** The configuration service answered with a status other than a success. */
export class ConfigServiceError extends Error {
  constructor(readonly status: number) {
    super(`The configuration service answered ${status}`);
    this.name = 'ConfigServiceError';
  }
}

/** `path` under `base`, with one slash between them whichever side brings it. */
function under(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The address and headers of a request to the configuration service. The endpoint is read
 * afresh for every request, as the remote settings may have changed it since the last.
 */
export function configRequest(path: string): { url: string; init: RequestInit } {
  const { endpoint } = getApiSettings();
  // The address comes from a remote setting: a request must not go anywhere it names.
  if (typeof endpoint !== 'string' || !isAllowedRemoteUrl(endpoint)) {
    throw new Error('Invalid api_settings');
  }
  return {
    url: under(endpoint, path),
    init: {
      headers: {
        Accept: 'application/json',
        'App-Version': versionWithBuild(appInfo),
        OS: appInfo.platformName,
      },
    },
  };
}

/**
 * Reads `path` of the configuration service as text, within the time limit and size cap
 * given. Fails with ConfigServiceError for an answer that is not a success, with the HTTP
 * client's AnswerTooLargeError or "TimeoutError" past its limits, and with fetch's own error
 * when no answer came.
 */
export async function getConfigText(path: string, limits: ReadLimits): Promise<string> {
  const { url, init } = configRequest(path);
  const answer = await fetchText(url, init, limits);
  if (!answer.ok) throw new ConfigServiceError(answer.status);
  return answer.body;
}
