import { buildAppConfig } from '../sandbox/appConfig';
import {
  OVERLAY_NAMES,
  PHOTO_NAMES,
  STICKER_NAMES,
  TEXTURE_NAMES,
} from '../sandbox/assets/catalog';

// What the editor's tiles are called, by their place in the sandbox document's rows.
const sample = buildAppConfig('');
const place = (kind: string, index: number, count: number) => {
  if (index < 0) throw new Error(`No such ${kind.toLowerCase()} in the sandbox document`);
  return `${kind} ${index + 1} of ${count}`;
};
const byName = (kind: string, names: readonly string[]) => (name: string) =>
  place(kind, names.indexOf(name), names.length);
export const tile = {
  photo: byName('Photo', PHOTO_NAMES),
  texture: byName('Texture', TEXTURE_NAMES),
  sticker: byName('Sticker', STICKER_NAMES),
  overlay: byName('Overlay', OVERLAY_NAMES),
  gradient: (name: string) =>
    place(
      'Gradient',
      sample.gradients.findIndex((g) => g.name === name),
      sample.gradients.length,
    ),
  theme: (background: string) =>
    place(
      'Theme',
      sample.themes.findIndex((theme) => theme.background[0] === background),
      sample.themes.length,
    ),
};
