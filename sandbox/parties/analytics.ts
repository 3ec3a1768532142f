import type { SandboxParty } from './party';

export interface AnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
  at: string;
  [member: string]: unknown;
}

export class AnalyticsState {
  readonly events: AnalyticsEvent[] = [];

  reset(): void {
    this.events.length = 0;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The events of a well-formed batch, or the reason it is not one. */
export function parseEventBatch(body: unknown): AnalyticsEvent[] | string {
  if (!isObject(body) || !Array.isArray(body.events)) {
    return 'body must be an object with an "events" array';
  }
  for (const [index, event] of body.events.entries()) {
    if (!isObject(event)) return `events[${index}] must be an object`;
    if (typeof event.name !== 'string' || event.name === '') {
      return `events[${index}].name must be a non-empty string`;
    }
    if (typeof event.at !== 'string' || event.at === '') {
      return `events[${index}].at must be a non-empty string`;
    }
    if ('params' in event && !isObject(event.params)) {
      return `events[${index}].params must be an object when present`;
    }
  }
  return body.events as AnalyticsEvent[];
}

export function analyticsParty(analytics: AnalyticsState): SandboxParty {
  return {
    name: 'analytics',
    prefix: '/analytics',
    routes(app) {
      app.post('/events', async (request, reply) => {
        let body = request.body;
        // navigator.sendBeacon can only send text/plain, so a batch may arrive as text.
        if (typeof body === 'string') {
          try {
            body = JSON.parse(body);
          } catch {
            return reply.code(400).send({ error: 'body is not JSON' });
          }
        }
        const events = parseEventBatch(body);
        if (typeof events === 'string') return reply.code(400).send({ error: events });
        analytics.events.push(...events);
        return reply.code(204).send();
      });
    },
  };
}
