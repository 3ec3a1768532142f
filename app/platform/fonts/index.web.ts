import { fetchWithTimeout } from '../../services/http';
import { MAX_FONT_BYTES, type FontsApi } from './types';

export const downloadAndRegister: FontsApi['downloadAndRegister'] = async (name, url) => {
  const response = await fetchWithTimeout(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`The font answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength > MAX_FONT_BYTES) throw new Error('The font file is too large');
  const face = new FontFace(name, bytes);
  await face.load();
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  return name;
};
