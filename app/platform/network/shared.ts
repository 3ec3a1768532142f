// `fetch` rejects with a TypeError, and only with one, when no answer arrived: every browser
// and React Native's polyfill agree on the type, not on the message.
export const isNetworkFailure = (error: unknown): boolean => error instanceof TypeError;
