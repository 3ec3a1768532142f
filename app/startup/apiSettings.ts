import { getString } from '../platform/remoteSettings';
import { CONFIG_SERVICE_URL } from '../lib/settings';

export const API_SETTINGS_KEY = 'api_settings';

export interface ApiSettings {
  /** Base address of the configuration service; request paths such as "/api/v7" are added. */
  endpoint?: unknown;
  [member: string]: unknown;
}

/** The built-in remote-settings table, installed before the first fetch. */
export const REMOTE_SETTINGS_DEFAULTS = {
  [API_SETTINGS_KEY]: JSON.stringify({ endpoint: CONFIG_SERVICE_URL }),
} as const;

/** Reads the remote setting "api_settings"; throws "Invalid api_settings" unless it is JSON. */
export function getApiSettings(): ApiSettings {
  const text = getString(API_SETTINGS_KEY);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('Invalid api_settings');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('Invalid api_settings');
  }
  return parsed as ApiSettings;
}
