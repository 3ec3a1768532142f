import { FailureCode } from '../services/failureCodes';

export interface PendingAuthorization {
  state: string;
  verifier: string;
  redirectUri: string;
}

// Held in memory only: a request outlives neither the app nor the next request.
let pending: PendingAuthorization | null = null;

/** Remembers a new authorization request, replacing any earlier one. */
export function rememberAuthorization(request: PendingAuthorization): void {
  pending = request;
}

/**
 * Takes the pending request that a callback with `state` answers. The first matching
 * callback consumes it, so a link delivered twice is answered once; a callback with no
 * request pending or with another state is refused and leaves the pending one in place.
 */
export function takeAuthorization(state: string | null): PendingAuthorization {
  if (!pending || state === null || state !== pending.state) throw FailureCode.AUTH_ERROR;
  const taken = pending;
  pending = null;
  return taken;
}

export function forgetAuthorization(): void {
  pending = null;
}
