import { fetchWithTimeout } from '../../services/http';
import { MAX_FONT_BYTES, type FontsApi } from './types';

// Fonts are declared in a style sheet rather than only added as FontFace objects: the
// capture of the cover finds the fonts to embed in the page's style sheets, and a font it
// cannot find comes out in the browser's fallback face.
export const downloadAndRegister: FontsApi['downloadAndRegister'] = async (name, url) => {
  const response = await fetchWithTimeout(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`The font answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength > MAX_FONT_BYTES) throw new Error('The font file is too large');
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
};
