// The icon fonts cut down to the glyphs of the subset maps: the full files are two megabytes
// that every start downloads (web) or every install carries (phones), for a few dozen glyphs.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ICON_SETS, type GlyphMap, type SetName } from './scan';

export const ICON_FONTS_DIR = 'assets/fonts/icons';

/** Where the package keeps the full font of each set. */
const PACKAGE_FONTS =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

export const subsetFontFile = (root: string, set: SetName) =>
  path.join(root, ICON_FONTS_DIR, `${ICON_SETS[set]}.ttf`);

/**
 * Writes the font of `set` holding the glyphs of `map` and nothing else but the notdef glyph,
 * with the names table whole (the fonts' licences travel in it). Needs the font tools of
 * Python (Debian: python3-fonttools).
 */
export function writeSubsetFont(root: string, set: SetName, map: GlyphMap): string {
  const target = subsetFontFile(root, set);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const codePoints = [...new Set(Object.values(map))].sort((a, b) => a - b);
  const unicodes = codePoints.map((code) => `U+${code.toString(16).toUpperCase()}`).join(',');
  const python = process.env.PYTHON ?? 'python3';
  try {
    execFileSync(
      python,
      [
        '-m',
        'fontTools.subset',
        path.join(root, PACKAGE_FONTS, `${ICON_SETS[set]}.ttf`),
        `--unicodes=${unicodes || 'U+0020'}`,
        `--output-file=${target}`,
        '--name-IDs=*',
        '--name-languages=*',
        '--no-hinting',
        '--layout-features=',
        '--notdef-outline',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
  } catch (error) {
    throw new Error(
      `Cutting the ${set} font needs Python's font tools (apt-get install python3-fonttools, ` +
        `or PYTHON=<an interpreter that has them>): ${String(error)}`,
    );
  }
  return target;
}

/** The code points a TrueType font's character map gives a glyph (formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no character map');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          const glyph =
            offset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
          if (glyph !== 0) found.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        for (let code = start; code <= end; code++) found.add(code);
      }
    }
  }
  return found;
}
