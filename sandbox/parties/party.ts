import type { FastifyInstance } from 'fastify';

import type { AssetStore } from '../assets/store';
import type { CipherParams } from '../configCipher';
import type { FaultKind, SandboxState } from '../state';

export interface SandboxContext {
  /** Read per request: with port 0 the address is known only once the server listens. */
  publicUrl(): string;
  state: SandboxState;
  cipher: { keyHex: string; ivHex: string } & CipherParams;
  assets: AssetStore;
}

/**
 * One stand-in service. `routes` runs inside its own encapsulated scope under `prefix`, so a
 * party's hooks and parsers never leak into the others.
 */
export interface SandboxParty {
  name: string;
  prefix: string;
  /** Faults the control API accepts for this party; absent: the party takes no faults. */
  faults?: readonly FaultKind[];
  /**
   * Faults under names of their own, for a party whose routes a test breaks one at a time;
   * `takesOffset` lets a fault hit a single page of a paged list.
   */
  faultTargets?: Readonly<Record<string, { faults: readonly FaultKind[]; takesOffset?: boolean }>>;
  /** Whether its requests are kept for `GET /__sandbox/requests?party=<name>`. */
  recordsRequests?: boolean;
  routes(app: FastifyInstance, context: SandboxContext): Promise<void> | void;
}
