import { delay, oversizedJson, stallAfterHeaders } from '../state';
import type { SandboxParty } from './party';

export class RemoteSettingsState {
  private readonly overrides = new Map<string, string>();

  override(values: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(values)) this.overrides.set(key, value);
  }

  values(publicUrl: string): Record<string, string> {
    return {
      api_settings: JSON.stringify({ endpoint: `${publicUrl}/config` }),
      ...Object.fromEntries(this.overrides),
    };
  }

  reset(): void {
    this.overrides.clear();
  }
}

export function remoteSettingsParty(settings: RemoteSettingsState): SandboxParty {
  return {
    name: 'remote-settings',
    prefix: '/remote-settings',
    faults: ['status-500', 'not-json', 'slow', 'stall-after-headers', 'oversized'],
    recordsRequests: true,
    routes(app, { state, publicUrl }) {
      app.get('/', async (request, reply) => {
        state.record('remote-settings', 'remote-settings', request);
        const fault = state.faultOf('remote-settings');
        reply.header('cache-control', 'no-store');
        switch (fault?.fault) {
          case 'status-500':
            return reply.code(500).send({ error: 'sandbox fault: status-500' });
          case 'not-json':
            // Labelled as JSON on purpose: a captive portal or a broken proxy does the same.
            return reply
              .type('application/json; charset=utf-8')
              .send('<!doctype html><title>Service unavailable</title>');
          case 'slow':
            await delay(fault.delayMs);
            break;
          case 'stall-after-headers':
            return stallAfterHeaders(reply, fault.delayMs);
          case 'oversized':
            // Three megabytes: more than any JSON answer the app reads.
            return reply.type('application/json; charset=utf-8').send(oversizedJson(3 << 20));
          default:
            break;
        }
        return reply.send(settings.values(publicUrl()));
      });
    },
  };
}
