import type { AnalyticsParams, AnalyticsTransportApi } from '../analyticsTransport/types';

/** Records every event it is given. */
export function createAnalyticsTransportFake() {
  const events: { name: string; params?: AnalyticsParams }[] = [];
  return {
    logEvent: async (name: string, params?: AnalyticsParams) => {
      events.push(params ? { name, params } : { name });
    },
    events,
  } satisfies AnalyticsTransportApi & { events: unknown[] };
}
