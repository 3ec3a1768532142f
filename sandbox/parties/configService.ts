import { type AppConfig, buildAppConfig } from '../appConfig';
import { encryptConfig, undecryptableCiphertext } from '../configCipher';
import { FAULT_KINDS, delay, stallAfterHeaders } from '../state';
import type { SandboxParty } from './party';

export type ConfigInstance = 'config' | 'config-alt';

const NOT_JSON = '<!doctype html><html><body>Bad gateway</body></html>';

/**
 * Members a test put in place of the built document's, such as a list with one bad item;
 * both instances answer the same document.
 */
export class ConfigDocumentState {
  private changes: Record<string, unknown> = {};

  change(members: Readonly<Record<string, unknown>>): void {
    this.changes = { ...this.changes, ...members };
  }

  document(publicUrl: string): Record<string, unknown> {
    return { ...buildAppConfig(publicUrl), ...this.changes };
  }

  reset(): void {
    this.changes = {};
  }
}

function documentText(
  documents: ConfigDocumentState,
  publicUrl: string,
  withoutThemes: boolean,
): string {
  const document: Partial<AppConfig> = documents.document(publicUrl);
  if (withoutThemes) delete document.themes;
  return JSON.stringify(document);
}

/**
 * Both instances form one party: faults and the request log are shared, and each entry names
 * the instance it reached, which is what a test moving the endpoint wants to see.
 */
export function configServiceParty(
  instance: ConfigInstance,
  documents: ConfigDocumentState,
): SandboxParty {
  return {
    name: 'config',
    prefix: `/${instance}`,
    faults: [...FAULT_KINDS, 'stall-after-headers', 'oversized'],
    recordsRequests: true,
    routes(app, { state, cipher, publicUrl }) {
      app.get('/api/v7', async (request, reply) => {
        state.record('config', instance, request);
        const fault = state.faultOf('config');
        reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8');
        if (fault?.fault === 'slow') await delay(fault.delayMs);
        if (fault?.fault === 'status-500') return reply.code(500).send('sandbox fault: status-500');
        if (fault?.fault === 'stall-after-headers') {
          return stallAfterHeaders(reply, fault.delayMs, 'text/plain; charset=utf-8');
        }
        // Six megabytes of hex: more than the app reads for its document.
        if (fault?.fault === 'oversized') return reply.send('0'.repeat(6 << 20));

        if (fault?.fault === 'undecryptable') {
          return reply.send(undecryptableCiphertext(cipher.keyHex, cipher.ivHex));
        }
        const plainText =
          fault?.fault === 'not-json'
            ? NOT_JSON
            : documentText(documents, publicUrl(), fault?.fault === 'missing-themes');
        return reply.send(encryptConfig(plainText, cipher.keyHex, cipher.ivHex));
      });
    },
  };
}
