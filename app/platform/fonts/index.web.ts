import { fetchBytes } from '../../services/http';
import { createFontCache, type FontFileStore } from './fontCache';
import { MAX_FONT_BYTES, type FontsApi } from './types';

const CACHE_NAME = 'vellumix-fonts';

// Cache Storage answers by request address: each kept file gets one of its own on this origin.
const addressOf = (key: string) => `/font-cache/${key}.ttf`;
const openCache = () =>
  typeof caches === 'undefined' ? Promise.resolve(null) : caches.open(CACHE_NAME);

const cacheStorage: FontFileStore<ArrayBuffer> = {
  async read(key) {
    const cache = await openCache();
    const kept = await cache?.match(addressOf(key));
    return kept ? kept.arrayBuffer() : null;
  },
  async fetch(key, url) {
    const answer = await fetchBytes(url, { cache: 'no-store' }, { maxBytes: MAX_FONT_BYTES });
    if (!answer.ok) throw new Error(`The font answered ${answer.status}`);
    const cache = await openCache();
    await cache?.put(
      addressOf(key),
      new Response(answer.body, { headers: { 'Content-Type': 'font/ttf' } }),
    );
    return { file: answer.body, bytes: answer.body.byteLength };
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

export const downloadAndRegister: FontsApi['downloadAndRegister'] = async (name, url) =>
  register(name, await kept.fresh(url));
