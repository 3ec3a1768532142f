import { fetchJson, START_TIMEOUT_MS } from '../../lib/http';
import { REMOTE_SETTINGS_URL } from '../../lib/settings';
import { z } from '../../lib/validation';
import { keyValueStore } from '../keyValueStore';
import { REMOTE_SETTINGS_HEADERS, takeEarlyAnswer } from './earlyRequest';
import type { RemoteSettingsApi, RemoteSettingsValues } from './types';

// Kept so that the next start can tell whether the backend brought anything new.
const ACTIVE_VALUES_KEY = 'remote-settings:active';

const valuesSchema = z.record(z.string(), z.string());

let defaults: RemoteSettingsValues = {};
let active: RemoteSettingsValues = {};
let restored: Promise<void> | null = null;

function restoreActive(): Promise<void> {
  restored ??= keyValueStore
    .getItem(ACTIVE_VALUES_KEY)
    .then((text) => {
      const parsed = text === null ? null : valuesSchema.safeParse(safeJson(text));
      if (parsed?.success) active = parsed.data;
    })
    // An unreadable store only means that the next fetch counts as news.
    .catch(() => undefined);
  return restored;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const sameValues = (a: RemoteSettingsValues, b: RemoteSettingsValues) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

export const setDefaults: RemoteSettingsApi['setDefaults'] = async (values) => {
  defaults = { ...values };
  await restoreActive();
};

export const fetchAndActivate: RemoteSettingsApi['fetchAndActivate'] = async () => {
  // Asked before the kept values are read: reading them never holds the request back.
  const [answer] = await Promise.all([
    fetchJson(
      REMOTE_SETTINGS_URL,
      { headers: { ...REMOTE_SETTINGS_HEADERS } },
      { timeoutMs: START_TIMEOUT_MS, sent: takeEarlyAnswer(REMOTE_SETTINGS_URL) },
    ),
    restoreActive(),
  ]);
  if (!answer.ok) throw new Error(`Remote settings answered ${answer.status}`);
  const fetched = valuesSchema.parse(answer.body);
  if (sameValues(fetched, active)) return false;
  active = fetched;
  // The values are active for this run even when they cannot be kept for the next one.
  await keyValueStore.setItem(ACTIVE_VALUES_KEY, JSON.stringify(fetched)).catch(() => undefined);
  return true;
};

export const getString: RemoteSettingsApi['getString'] = (key) =>
  active[key] ?? defaults[key] ?? '';

/** Forgets every value held in memory (for tests: a fresh start). */
export function resetForTests(): void {
  defaults = {};
  active = {};
  restored = null;
}
