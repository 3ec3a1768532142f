// The remote settings are the start's first request, and everything else waits on them. On
// the web the request goes out with the page, from a line of script the web build writes
// into it, while the app's own script is still downloading and being parsed; the app then
// reads that answer instead of asking again. One module holds both ends, so the page's
// request is the app's to the letter.

/** The headers of the request, the page's and the app's alike. */
export const REMOTE_SETTINGS_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
};

const GLOBAL = '__vellumixRemoteSettings';

interface EarlyRequest {
  url: string;
  answer: Promise<Response>;
}

const pageGlobal = () => globalThis as typeof globalThis & { [GLOBAL]?: EarlyRequest };

/** A value as script source that cannot end the page's script element early. */
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page's script that sends the request to `url`. Not in a sign-in pop-up (which has an
 * opener and hands its address back without starting the app); a page that cannot send it
 * leaves the request to the app. The answer's failure is kept for the app to read.
 */
export function earlyRequestScript(url: string): string {
  return [
    `(function(){if(window.opener)return;try{`,
    `var r={url:${literal(url)},answer:fetch(${literal(url)},{headers:${literal(REMOTE_SETTINGS_HEADERS)}})};`,
    `r.answer.catch(function(){});window.${GLOBAL}=r`,
    `}catch(e){}})()`,
  ].join('');
}

/**
 * The answer the page's request brings for `url`, taken once: a second start of the gate (a
 * retry) asks afresh. Null where the page sent none (phones, the development server).
 */
export function takeEarlyAnswer(url: string): Promise<Response> | null {
  const early = pageGlobal()[GLOBAL];
  if (!early || early.url !== url) return null;
  delete pageGlobal()[GLOBAL];
  return early.answer;
}
