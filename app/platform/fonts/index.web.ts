import { fetchBytes } from '../../services/http';
import { MAX_FONT_BYTES, type FontsApi } from './types';

// Fonts are declared in a style sheet rather than only added as FontFace objects: the
// capture of the cover finds the fonts to embed in the page's style sheets, and a font it
// cannot find comes out in the browser's fallback face.
export const downloadAndRegister: FontsApi['downloadAndRegister'] = async (name, url) => {
  const answer = await fetchBytes(url, { cache: 'no-store' }, { maxBytes: MAX_FONT_BYTES });
  if (!answer.ok) throw new Error(`The font answered ${answer.status}`);
  const bytes = answer.body;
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
