// The first stored form of the cover: stickers and texts in two lists, every sticker below
// every text, positions and sizes in the points of a cover as wide as the window less 80.
// Frozen as it was written; read only to be migrated.
import { colourSchema, fontRecordSchema, textAlignmentSchema } from '../../config/appConfigSchema';
import { z } from '../../lib/validation';
import { clippedText, COVER_UNITS, type Position } from '../model/elements';
import type { CoverElement } from '../elements/registry';
import { PLAIN_TEXT_LOOK } from '../elements/text/model';
import { backgroundV2Schema, layerSchema } from './schema';

const position = z.object({
  x: z.union([z.enum(['start', 'center', 'end']), z.number()]),
  y: z.union([z.enum(['top', 'center-top', 'center', 'center-bottom', 'bottom']), z.number()]),
});
const side = z.number().check(z.positive());

const stickerV1 = z.object({
  id: z.string().check(z.regex(/^sticker-\d+$/)),
  image: z.string().check(z.minLength(1)),
  size: z.union([
    z.string().check(z.regex(/^\d+(\.\d+)?%$/)),
    z.object({ width: side, height: side }),
  ]),
  position,
  angle: z.number(),
});

const textV1 = z.object({
  id: z.string().check(z.regex(/^(primary|secondary|textview-\d+)$/)),
  text: z.pipe(z.string(), z.transform(clippedText)),
  color: colourSchema,
  alignment: textAlignmentSchema,
  font: z.nullable(
    z.object({
      name: z.string().check(z.minLength(1)),
      url: z.string(),
      weight: fontRecordSchema.shape.weight,
    }),
  ),
  fontFamily: z.string().check(z.minLength(1)),
  fontWeight: fontRecordSchema.shape.weight,
  size: side,
  position,
  angle: z.number(),
});

export const documentV1Schema = z.object({
  version: z.literal(1),
  background: backgroundV2Schema,
  texture: layerSchema,
  overlay: layerSchema,
  stickers: z.array(z.unknown()),
  texts: z.array(z.unknown()),
});

export type DocumentV1 = z.infer<typeof documentV1Schema>;

/** The side, in points, that the first form's cover had in a window `windowWidth` wide. */
export const v1CoverSide = (windowWidth: number) => windowWidth - 80;

/**
 * The elements of a first-form document in cover units, stickers below texts as they were
 * drawn. `side` is the cover's side in points when it was measured; the first form did not
 * record it, and the best knowledge of it is the side the same device gives now. An element
 * that does not read is left out, and counted.
 */
export function migrateV1Elements(
  doc: DocumentV1,
  side: number,
): { elements: CoverElement[]; dropped: number } {
  const units = COVER_UNITS / side;
  // The first form read 0 as the centre: it was what an element not yet placed reported.
  const at = (value: Position['x'] | Position['y']) =>
    value === 0 ? 'center' : typeof value === 'number' ? value * units : value;
  const place = (where: z.infer<typeof position>): Position =>
    ({ x: at(where.x), y: at(where.y) }) as Position;
  let dropped = 0;
  const elements: CoverElement[] = [];
  for (const raw of doc.stickers) {
    const read = stickerV1.safeParse(raw);
    if (!read.success) {
      dropped += 1;
      continue;
    }
    const sticker = read.data;
    elements.push({
      id: sticker.id,
      kind: 'sticker',
      position: place(sticker.position),
      angle: sticker.angle,
      locked: false,
      image: sticker.image,
      size:
        typeof sticker.size === 'string'
          ? sticker.size
          : { width: sticker.size.width * units, height: sticker.size.height * units },
    });
  }
  for (const raw of doc.texts) {
    const read = textV1.safeParse(raw);
    if (!read.success) {
      dropped += 1;
      continue;
    }
    const text = read.data;
    elements.push({
      id: text.id,
      kind: 'text',
      position: place(text.position),
      angle: text.angle,
      locked: false,
      text: text.text,
      color: text.color,
      alignment: text.alignment,
      font: text.font,
      size: text.size * units,
      ...PLAIN_TEXT_LOOK,
    });
  }
  return { elements, dropped };
}
