import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind =
  | 'status-500'
  | 'undecryptable'
  | 'not-json'
  | 'missing-themes'
  | 'slow'
  /** The connection is dropped without an answer, as a failing network does. */
  | 'connection-reset'
  /** The headers are sent, then the body stalls for the fault's delay before it ends. */
  | 'stall-after-headers'
  /** The answer is larger than any the app takes. */
  | 'oversized'
  /** The Web API refuses every access token issued before the fault was set, as a revoked one. */
  | 'status-401'
  /** The app's hourly allowance is spent: the stock-photo service refuses it as it does. */
  | 'rate-limited'
  /** 429 with Retry-After until `retryAfterSeconds` have passed since the fault was set. */
  | 'status-429'
  /** The same, as a spent request quota: the body names the reason QUOTA_EXCEEDED. */
  | 'quota-exceeded'
  /** The Web API refuses the signed-in user with 403: the app is not open to them. */
  | 'not-admitted'
  /** Pictures are served without leave for other sites to read them, as a misconfigured host. */
  | 'no-cors';
export const FAULT_KINDS: readonly FaultKind[] = [
  'status-500',
  'undecryptable',
  'not-json',
  'missing-themes',
  'slow',
];

export interface Fault {
  fault: FaultKind;
  delayMs: number;
  /** When it was set, in milliseconds since 1970. */
  setAt: number;
  /** For a paged list: only the page at this offset fails; absent, every page does. */
  offset?: number;
  /** For a rate limit or a quota: how long it lasts from `setAt`, as Retry-After counts. */
  retryAfterSeconds?: number;
}

export interface RecordedRequest {
  instance: string;
  path: string;
  headers: { accept: string | null; 'app-version': string | null; os: string | null };
  at: string;
  /** What else a party notes, such as the method or the grant type of a token request. */
  [detail: string]: unknown;
}

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Everything a test may change or read back. Parties keep their own state here and hand it to
 * `track`, so one reset returns the whole sandbox to its first answer.
 */
export class SandboxState {
  private readonly requests = new Map<string, RecordedRequest[]>();
  private readonly faults = new Map<string, Fault>();
  private readonly resetters: (() => void)[] = [];

  track<T extends { reset(): void }>(partyState: T): T {
    this.resetters.push(() => partyState.reset());
    return partyState;
  }

  record(
    party: string,
    instance: string,
    request: FastifyRequest,
    details: Readonly<Record<string, unknown>> = {},
  ): RecordedRequest {
    const list = this.requests.get(party) ?? [];
    const recorded: RecordedRequest = {
      instance,
      ...details,
      path: request.url,
      headers: {
        accept: header(request, 'accept'),
        'app-version': header(request, 'app-version'),
        os: header(request, 'os'),
      },
      at: new Date().toISOString(),
    };
    list.push(recorded);
    this.requests.set(party, list);
    return recorded;
  }

  requestsOf(party: string): readonly RecordedRequest[] {
    return this.requests.get(party) ?? [];
  }

  faultOf(party: string): Fault | undefined {
    return this.faults.get(party);
  }

  setFault(party: string, fault: Fault | null): void {
    if (fault) this.faults.set(party, fault);
    else this.faults.delete(party);
  }

  allFaults(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  reset(): void {
    this.requests.clear();
    this.faults.clear();
    for (const reset of this.resetters) reset();
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends the status and headers and a first byte of the body, then nothing for `ms`, then
 * ends the body unfinished: a server that stalls after its headers.
 */
export async function stallAfterHeaders(
  reply: FastifyReply,
  ms: number,
  contentType = 'application/json; charset=utf-8',
): Promise<void> {
  // The headers set so far (CORS among them) go out too: without them a browser would refuse
  // the answer at once instead of waiting on its body.
  const headers = Object.fromEntries(
    Object.entries(reply.getHeaders()).filter(([, value]) => value !== undefined),
  ) as Record<string, string | number | string[]>;
  reply.hijack();
  reply.raw.writeHead(200, {
    ...headers,
    'content-type': contentType,
    'cache-control': 'no-store',
  });
  reply.raw.write(' ');
  await delay(ms);
  reply.raw.end();
}

/** A body of `bytes` bytes: a JSON text of one long string. */
export function oversizedJson(bytes: number): string {
  return JSON.stringify({ padding: 'x'.repeat(Math.max(0, bytes - 16)) });
}
