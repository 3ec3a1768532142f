import normalizeColor from '@react-native/normalize-colors';

import type { CoverDocument } from '../document';
import type { TextElement } from '../elements/text/model';
import { TEXT_INSET } from '../elements/text/model';
import { textContrast, type TextPaint } from './colour/contrast';
import type { Rgba } from './colour/rgba';
import { COVER_UNITS } from './elements';
import type { Box } from './geometry';
import type { Pixels } from './pixels';

/** A text of the cover that would be hard to read at a list's size. */
export interface HardToRead {
  id: string;
  text: string;
}

function rgbaOf(colour: string, opacity = 1): Rgba | null {
  const packed = normalizeColor(colour);
  if (packed === null || packed === undefined) return null;
  const value = packed >>> 0;
  return {
    r: (value >>> 24) & 255,
    g: (value >>> 16) & 255,
    b: (value >>> 8) & 255,
    a: ((value & 255) / 255) * opacity,
  };
}

function paintOf(text: TextElement): TextPaint | null {
  const colour = rgbaOf(text.color);
  if (!colour) return null;
  const paint: TextPaint = { colour, size: text.size };
  const outline = text.outline.width > 0 ? rgbaOf(text.outline.color) : null;
  if (outline) paint.outline = { colour: outline, width: text.outline.width * text.size };
  const shadow = text.shadow.opacity > 0 ? rgbaOf(text.shadow.color, text.shadow.opacity) : null;
  if (shadow) {
    const angle = (text.shadow.angle * Math.PI) / 180;
    paint.shadow = {
      colour: shadow,
      blur: text.shadow.blur,
      offset: {
        x: Math.cos(angle) * text.shadow.distance,
        y: Math.sin(angle) * text.shadow.distance,
      },
    };
  }
  return paint;
}

/**
 * The texts of `doc` whose colours stand less than 3 : 1 off the pixels behind them, read
 * from `backdrop`, a picture of the cover with its texts left out (at a list's 64 px, where
 * the warning matters). Each text is judged on its glyph box, its frame less the insets; a
 * turned text on the box it was laid out in, unturned, which holds the same pixels give or
 * take its corners. A text with no box yet, or none of the cover under it, is not judged.
 */
export function textsHardToRead(
  doc: CoverDocument,
  boxOf: (id: string) => Box | undefined,
  backdrop: Pixels,
): HardToRead[] {
  const scale = backdrop.width / COVER_UNITS;
  const found: HardToRead[] = [];
  for (const element of doc.elements) {
    if (element.kind !== 'text' || element.text.trim() === '') continue;
    const frame = boxOf(element.id);
    const paint = paintOf(element);
    if (!frame || !paint) continue;
    const glyphs = {
      x: (frame.x + TEXT_INSET.horizontal) * scale,
      y: (frame.y + TEXT_INSET.vertical) * scale,
      width: Math.max(1, (frame.width - 2 * TEXT_INSET.horizontal) * scale),
      height: Math.max(1, (frame.height - 2 * TEXT_INSET.vertical) * scale),
    };
    const judged = textContrast(paint, { ...backdrop, box: glyphs });
    if (judged?.low) found.push({ id: element.id, text: element.text.trim() });
  }
  return found;
}
