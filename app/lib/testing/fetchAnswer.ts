/**
 * A fetch answer as the app's readers take it: a status, headers and a body read whole (an
 * object or array is sent as JSON). Not every test environment has `Response`.
 */
export function fetchAnswer(
  status: number,
  body: unknown = '',
  headers: Record<string, string> = {},
): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const named = Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => named[name.toLowerCase()] ?? null },
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
    // Latin-1 is enough for what tests send, and needs no text codec, which jsdom lacks.
    arrayBuffer: async () => Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer,
  } as unknown as Response;
}
