import { debugLog } from '../../lib/debugLog';
import { fetchWithTimeout } from '../../lib/http';
import { ANALYTICS_URL } from '../../lib/settings';
import type { AnalyticsEvent, AnalyticsParams, AnalyticsTransportApi } from './types';

// Events that happen close together travel in one request.
const BATCH_DELAY_MS = 500;
const MAX_BATCH = 20;

interface Pending {
  events: AnalyticsEvent[];
  sent: Promise<void>;
  release: () => void;
}

let pending: Pending | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function openBatch(): Pending {
  let release = () => undefined as void;
  const sent = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { events: [], sent, release };
}

async function flush(): Promise<void> {
  if (timer) clearTimeout(timer);
  timer = null;
  const batch = pending;
  pending = null;
  if (!batch || batch.events.length === 0) return;
  try {
    await fetchWithTimeout(ANALYTICS_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ events: batch.events }),
    });
  } catch {
    // Analytics never disturbs the user: a batch that cannot be sent is dropped.
  } finally {
    batch.release();
  }
}

export const logEvent: AnalyticsTransportApi['logEvent'] = (
  name: string,
  params?: AnalyticsParams,
) => {
  const event: AnalyticsEvent = { name, at: new Date().toISOString(), ...(params && { params }) };
  if (!ANALYTICS_URL) {
    debugLog('analytics', name, params ?? {});
    return Promise.resolve();
  }
  pending ??= openBatch();
  const batch = pending;
  batch.events.push(event);
  if (batch.events.length >= MAX_BATCH) void flush();
  else timer ??= setTimeout(() => void flush(), BATCH_DELAY_MS);
  return batch.sent;
};

/** Sends whatever is queued now (for tests and before the app goes away). */
export const flushEvents = flush;
