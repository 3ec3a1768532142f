/** Every request has a time-out, so that a silent server cannot hold a spinner up for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * How long each start-up gate may wait for its service, retries included, before the app
 * shows its failure view: a service that accepts and never answers must not hold the
 * splash up for longer. Under 20 s, with room for the page and the failure view to draw.
 */
export const START_GATE_MS = 17_000;
/** The remote settings are one request, which has most of its gate's time. */
export const START_TIMEOUT_MS = 15_000;

/** The largest JSON answer any service of the app sends; a larger one is not theirs. */
export const MAX_JSON_BYTES = 2 * 1024 * 1024;

/** An answer grew past the size its reader allows; reading stopped there. */
export class AnswerTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

function timeoutError(timeoutMs: number): Error {
  const timeout = new Error(`No answer within ${timeoutMs} ms`);
  timeout.name = 'TimeoutError';
  return timeout;
}

/** True for the failure of a request that had no whole answer within its time limit. */
export const isTimeout = (error: unknown): boolean =>
  error instanceof Error && error.name === 'TimeoutError';

/**
 * Runs `work` with a signal that aborts once `timeoutMs` have passed since the request began:
 * the limit covers the whole of `work`, the answer's body included, not only its headers. A
 * server that sends headers and then stalls fails with a "TimeoutError" too.
 */
async function withinTimeLimit<T>(
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Aborting stops the request; the race answers at the limit even where a body read does
  // not hear the abort.
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(timeoutError(timeoutMs));
    }, timeoutMs);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } catch (error) {
    if (controller.signal.aborted) throw timeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `fetch` that fails with a "TimeoutError" once `timeoutMs` has passed without an answer. For
 * callers that need only the status; those that read the body use {@link fetchText},
 * {@link fetchJson} or {@link fetchBytes}, whose limits cover it.
 */
export function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  return withinTimeLimit(timeoutMs, (signal) => fetch(url, { ...init, signal }));
}

export interface ReadLimits {
  maxBytes: number;
  timeoutMs?: number;
  /**
   * The answer of this very request, sent earlier (by the page, as it loaded): read in place
   * of a new request, under the same limits from now on.
   */
  sent?: Promise<Response> | null;
}

/** The status of an answer whose body has been read whole. */
export interface ReadAnswer<T> {
  status: number;
  ok: boolean;
  contentType: string | null;
  /** A header of the answer by name, in any case; null when it was not sent. */
  header(name: string): string | null;
  body: T;
}

/**
 * Reads the body as bytes, stopping once past `maxBytes`. Where the platform's fetch streams
 * (browsers), reading stops at the chunk that passes the cap; elsewhere (React Native) a
 * declared length over the cap is refused before reading, and the body is checked once read.
 */
async function readCapped(
  response: Response,
  maxBytes: number,
  whole: () => Promise<ArrayBuffer>,
): Promise<Uint8Array> {
  const declared = Number(response.headers?.get?.('Content-Length') ?? NaN);
  if (declared > maxBytes) throw new AnswerTooLargeError(maxBytes);
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await whole());
    if (bytes.byteLength > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel();
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function answerOf<T>(response: Response, body: T): ReadAnswer<T> {
  return {
    status: response.status,
    ok: response.ok,
    contentType: response.headers?.get?.('Content-Type') ?? null,
    header: (name) => response.headers?.get?.(name) ?? null,
    body,
  };
}

/** Fetches `url` and reads its answer as text, within one time limit and `maxBytes`. */
export function fetchText(
  url: string,
  init: RequestInit,
  { maxBytes, timeoutMs = REQUEST_TIMEOUT_MS, sent }: ReadLimits,
): Promise<ReadAnswer<string>> {
  return withinTimeLimit(timeoutMs, async (signal) => {
    const response = await (sent ?? fetch(url, { ...init, signal }));
    if (!response.body?.getReader) {
      // React Native's fetch reads whole: refuse a declared length first, check the rest after.
      const declared = Number(response.headers?.get?.('Content-Length') ?? NaN);
      if (declared > maxBytes) throw new AnswerTooLargeError(maxBytes);
      const text = await response.text();
      if (text.length > maxBytes) throw new AnswerTooLargeError(maxBytes);
      return answerOf(response, text);
    }
    const bytes = await readCapped(response, maxBytes, () => response.arrayBuffer());
    return answerOf(response, new TextDecoder().decode(bytes));
  });
}

/** A body that was expected to be JSON and is not. */
export class NotJsonError extends Error {
  constructor(readonly status: number) {
    super(`The answer (${status}) is not JSON`);
    this.name = 'NotJsonError';
  }
}

/**
 * Fetches `url` and reads its answer as JSON, within one time limit and `maxBytes`
 * ({@link MAX_JSON_BYTES} unless told). A body that is not JSON fails with NotJsonError.
 */
export async function fetchJson(
  url: string,
  init: RequestInit = {},
  { maxBytes = MAX_JSON_BYTES, timeoutMs, sent }: Partial<ReadLimits> = {},
): Promise<ReadAnswer<unknown>> {
  const answer = await fetchText(url, init, { maxBytes, timeoutMs, sent });
  try {
    return { ...answer, body: JSON.parse(answer.body) as unknown };
  } catch {
    throw new NotJsonError(answer.status);
  }
}

/** Fetches `url` and reads its answer as bytes, within one time limit and `maxBytes`. */
export function fetchBytes(
  url: string,
  init: RequestInit,
  { maxBytes, timeoutMs = REQUEST_TIMEOUT_MS, sent }: ReadLimits,
): Promise<ReadAnswer<ArrayBuffer>> {
  return withinTimeLimit(timeoutMs, async (signal) => {
    const response = await (sent ?? fetch(url, { ...init, signal }));
    const bytes = await readCapped(response, maxBytes, () => response.arrayBuffer());
    return answerOf(response, bytes.buffer as ArrayBuffer);
  });
}
