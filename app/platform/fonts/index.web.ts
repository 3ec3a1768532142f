import { fetchBytes } from '../../lib/http';
import { createFontCache, type FontFileStore } from './fontCache';
import { MAX_FONT_BYTES, type FontsApi } from './types';

const CACHE_NAME = 'vellumix-fonts';

// Cache Storage answers by request address: each kept file gets one of its own on this origin.
const addressOf = (key: string) => `/font-cache/${key}.ttf`;
// Opened as the app's script runs: opening Cache Storage in a new page takes tens of
// milliseconds, which would otherwise come after the document, just when the fonts are asked.
// Without it (a page that is not a secure context) fonts are downloaded every start.
const opened: Promise<Cache | null> =
  typeof caches === 'undefined' ? Promise.resolve(null) : caches.open(CACHE_NAME).catch(() => null);
const openCache = () => opened;

const cacheStorage: FontFileStore<ArrayBuffer> = {
  async read(key) {
    const cache = await openCache();
    const kept = await cache?.match(addressOf(key));
    return kept ? kept.arrayBuffer() : null;
  },
  async fetch(key, url) {
    const answer = await fetchBytes(url, { cache: 'no-store' }, { maxBytes: MAX_FONT_BYTES });
    if (!answer.ok) throw new Error(`The font answered ${answer.status}`);
    const stored = openCache().then((cache) =>
      cache?.put(
        addressOf(key),
        new Response(answer.body, { headers: { 'Content-Type': 'font/ttf' } }),
      ),
    );
    return { file: answer.body, bytes: answer.body.byteLength, stored };
  },
  async remove(key) {
    await (await openCache())?.delete(addressOf(key));
  },
};

const kept = createFontCache(cacheStorage);

// Fonts are declared in a style sheet rather than only added as FontFace objects: the
// capture of the cover finds the fonts to embed in the page's style sheets, and a font it
// cannot find comes out in the browser's fallback face.
async function register(name: string, bytes: ArrayBuffer): Promise<string> {
  const address = URL.createObjectURL(new Blob([bytes], { type: 'font/ttf' }));
  const style = document.createElement('style');
  style.dataset.font = name;
  style.textContent = `@font-face { font-family: ${JSON.stringify(name)}; src: url(${JSON.stringify(address)}) format("truetype"); font-display: block; }`;
  document.head.appendChild(style);
  const loaded = await document.fonts.load(`16px ${JSON.stringify(name)}`);
  if (loaded.length === 0) {
    style.remove();
    throw new Error('The browser could not read the font');
  }
  return name;
}

export const registerKept: FontsApi['registerKept'] = async (name, url) =>
  register(name, await kept.cached(url));

export const prepareKept: FontsApi['prepareKept'] = (url) => kept.prepare(url);

export const downloadAndRegister: FontsApi['downloadAndRegister'] = async (name, url) =>
  register(name, await kept.fresh(url));
