import { buildAppConfig } from '../appConfig';
import { type SpotifyAuth, parseSettings } from '../spotify/auth';
import type { Fault, FaultKind } from '../state';
import type { AnalyticsState } from './analytics';
import type { ConfigDocumentState } from './configService';
import type { SandboxParty } from './party';
import type { RemoteSettingsState } from './remoteSettings';

const DEFAULT_SLOW_MS = 3000;
// Long enough for any timeout test, short enough that a forgotten fault cannot hang a run.
const MAX_DELAY_MS = 120_000;
// A rate limit lifts within seconds; a spent quota takes its time.
const DEFAULT_RETRY_AFTER_SECONDS = { 'status-429': 5, 'quota-exceeded': 3_600 } as const;
const MAX_RETRY_AFTER_SECONDS = 86_400;

interface ControlTargets {
  parties: readonly SandboxParty[];
  remoteSettings: RemoteSettingsState;
  analytics: AnalyticsState;
  spotifyAuth: SpotifyAuth;
  configDocument: ConfigDocumentState;
}

interface FaultTarget {
  faults: readonly FaultKind[];
  takesOffset: boolean;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Test-only API: read back what the app sent and decide how the other parties answer. */
export function controlParty({
  parties,
  remoteSettings,
  analytics,
  spotifyAuth,
  configDocument,
}: ControlTargets): SandboxParty {
  const faultsByParty = new Map<string, FaultTarget>();
  for (const party of parties) {
    if (party.faults) faultsByParty.set(party.name, { faults: party.faults, takesOffset: false });
    for (const [name, target] of Object.entries(party.faultTargets ?? {})) {
      faultsByParty.set(name, { faults: target.faults, takesOffset: target.takesOffset ?? false });
    }
  }
  const recording = [...new Set(parties.filter((p) => p.recordsRequests).map((p) => p.name))];

  return {
    name: 'control',
    prefix: '/__sandbox',
    routes(app, { state, publicUrl }) {
      app.post('/reset', async (_request, reply) => {
        state.reset();
        return reply.code(204).send();
      });

      app.get('/requests', async (request, reply) => {
        const { party } = request.query as { party?: string };
        if (!party || !recording.includes(party)) {
          return reply
            .code(400)
            .send({ error: `query "party" must be one of: ${recording.join(', ')}` });
        }
        return state.requestsOf(party);
      });

      app.get('/events', async () => analytics.events);

      app.get('/faults', async () => state.allFaults());

      app.post('/faults', async (request, reply) => {
        const body = request.body;
        if (!isObject(body)) return reply.code(400).send({ error: 'body must be a JSON object' });
        const { party, fault, delayMs, offset, retryAfterSeconds } = body;
        const target = typeof party === 'string' ? faultsByParty.get(party) : undefined;
        if (!target) {
          return reply
            .code(400)
            .send({ error: `"party" must be one of: ${[...faultsByParty.keys()].join(', ')}` });
        }
        const accepted = target.faults;
        if (fault !== null && !accepted.includes(fault as FaultKind)) {
          return reply
            .code(400)
            .send({ error: `"fault" for ${party} must be null or one of: ${accepted.join(', ')}` });
        }
        if (offset !== undefined && !target.takesOffset) {
          return reply.code(400).send({ error: `${party} takes no "offset"` });
        }
        if (
          offset !== undefined &&
          (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0)
        ) {
          return reply.code(400).send({ error: '"offset" must be a non-negative integer' });
        }
        if (
          delayMs !== undefined &&
          (typeof delayMs !== 'number' ||
            !Number.isInteger(delayMs) ||
            delayMs < 0 ||
            delayMs > MAX_DELAY_MS)
        ) {
          return reply
            .code(400)
            .send({ error: `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}` });
        }
        const limited = fault === 'status-429' || fault === 'quota-exceeded';
        if (retryAfterSeconds !== undefined && !limited) {
          return reply
            .code(400)
            .send({ error: '"retryAfterSeconds" goes with status-429 or quota-exceeded only' });
        }
        if (
          retryAfterSeconds !== undefined &&
          (typeof retryAfterSeconds !== 'number' ||
            !Number.isInteger(retryAfterSeconds) ||
            retryAfterSeconds < 0 ||
            retryAfterSeconds > MAX_RETRY_AFTER_SECONDS)
        ) {
          return reply.code(400).send({
            error: `"retryAfterSeconds" must be an integer from 0 to ${MAX_RETRY_AFTER_SECONDS}`,
          });
        }
        const chosen: Fault = {
          fault: fault as FaultKind,
          delayMs: (delayMs as number | undefined) ?? DEFAULT_SLOW_MS,
          setAt: Date.now(),
          ...(offset !== undefined && { offset: offset as number }),
          ...(limited && {
            retryAfterSeconds:
              (retryAfterSeconds as number | undefined) ??
              DEFAULT_RETRY_AFTER_SECONDS[fault as keyof typeof DEFAULT_RETRY_AFTER_SECONDS],
          }),
        };
        state.setFault(party as string, fault === null ? null : chosen);
        return state.allFaults();
      });

      app.put('/spotify', async (request, reply) => {
        const patch = parseSettings(request.body);
        if (typeof patch === 'string') return reply.code(400).send({ error: patch });
        return spotifyAuth.updateSettings(patch);
      });

      app.post('/spotify/expire-tokens', async (_request, reply) => {
        spotifyAuth.expireAccessTokens();
        return reply.code(204).send();
      });

      app.post('/spotify/revoke-refresh-tokens', async (_request, reply) => {
        spotifyAuth.revokeRefreshTokens();
        return reply.code(204).send();
      });

      app.put('/remote-settings', async (request, reply) => {
        const body = request.body;
        const values = isObject(body) ? body.values : undefined;
        if (!isObject(values) || !Object.values(values).every((v) => typeof v === 'string')) {
          return reply
            .code(400)
            .send({ error: 'body must be { "values": { <key>: <string>, ... } }' });
        }
        remoteSettings.override(values as Record<string, string>);
        return remoteSettings.values(publicUrl());
      });

      app.get('/config-document', async () => configDocument.document(publicUrl()));

      // Puts members in place of the built document's, until the next reset.
      app.put('/config-document', async (request, reply) => {
        const body = request.body;
        const known = Object.keys(buildAppConfig(publicUrl()));
        if (!isObject(body) || !Object.keys(body).every((key) => known.includes(key))) {
          return reply
            .code(400)
            .send({ error: `body must be an object of members among: ${known.join(', ')}` });
        }
        configDocument.change(body);
        return configDocument.document(publicUrl());
      });
    },
  };
}
