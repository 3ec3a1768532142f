import { z } from '../lib/validation';
import { t } from '../services/strings';

/** Spotify answered a Web API request with a status the request did not succeed with. */
export class SpotifyApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'SpotifyApiError';
  }
}

/**
 * A 429: Spotify asks the app to wait `retryAfterSeconds` (null when it named no wait). The
 * app's request quota is spent when `quotaExceeded`; otherwise it sent too much too fast.
 */
export class SpotifyBusyError extends SpotifyApiError {
  constructor(
    readonly retryAfterSeconds: number | null,
    readonly quotaExceeded: boolean,
  ) {
    super(quotaExceeded ? 'Spotify answered 429: quota exceeded' : 'Spotify answered 429', 429);
    this.name = 'SpotifyBusyError';
  }
}

/**
 * A 403 to a read that every user the app admits may make (their own profile, their own
 * library). An app in Spotify's development mode, its Personal tier, serves its owner and
 * the few users added to it; Spotify signs anyone else in, then refuses their requests. The
 * same happens to everyone when the owner's Premium lapses.
 */
export class SpotifyNotAdmittedError extends SpotifyApiError {
  constructor() {
    super('Spotify does not admit this user to the app', 403);
    this.name = 'SpotifyNotAdmittedError';
  }
}

/** The longest wait the app sits through before trying a request once more by itself. */
export const MAX_RETRY_WAIT_SECONDS = 10;

/** `Retry-After` in whole seconds, as Spotify sends it; anything else names no wait. */
export function parseRetryAfter(value: string | null | undefined): number | null {
  const text = value?.trim() ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

const busyBodySchema = z.looseObject({
  error: z.looseObject({ reason: z.optional(z.string()) }),
});

/** The refusal a 429 answer stands for, from its `Retry-After` and its body (parsed, or not). */
export function busyRefusal(retryAfter: string | null, body: unknown): SpotifyBusyError {
  const parsed = busyBodySchema.safeParse(body);
  const quota = parsed.success && parsed.data.error.reason === 'QUOTA_EXCEEDED';
  return new SpotifyBusyError(parseRetryAfter(retryAfter), quota);
}

/** Whether a refusal is worth one more try after its wait, with no one asked. */
export function retriesByItself(error: unknown): error is SpotifyBusyError & {
  retryAfterSeconds: number;
} {
  return (
    error instanceof SpotifyBusyError &&
    error.retryAfterSeconds !== null &&
    error.retryAfterSeconds <= MAX_RETRY_WAIT_SECONDS
  );
}

/**
 * What the user is told of a refusal that no sign-in mends, or null for any other failure.
 * Spotify's answer is not a failed sign-in, and the texts do not say that it is.
 */
export function refusalText(error: unknown): string | null {
  if (error instanceof SpotifyNotAdmittedError) return t('spotify_not_admitted');
  if (!(error instanceof SpotifyBusyError)) return null;
  if (error.quotaExceeded) return t('spotify_quota_exceeded');
  if (error.retryAfterSeconds === null) return t('spotify_busy_unknown_wait');
  return t('spotify_busy', { count: error.retryAfterSeconds });
}
