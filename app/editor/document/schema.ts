import { z } from 'zod';

import { colourSchema, textAlignmentSchema } from '../../config/appConfigSchema';
import { GradientOrientations, type OrientationKey } from '../model/gradients';

/** Raised whenever the shape below changes; older documents are then read through a migration. */
export const COVER_DOCUMENT_VERSION = 1;

/** A kept photo's key: it names a file, so it is never more than letters, digits and dashes. */
export const KEPT_PHOTO_KEY = /^[a-z0-9-]{1,64}$/;

const weight = z.enum([
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
]);

const position = z.object({
  x: z.union([z.enum(['start', 'center', 'end']), z.number()]),
  y: z.union([z.enum(['top', 'center-top', 'center', 'center-bottom', 'bottom']), z.number()]),
});

const side = z.number().positive();
const opacity = z.number().min(0).max(1);

// Resource addresses are checked against the app-config document when a design is opened
// (fitToConfig): one it no longer offers is dropped then, not refused here.
const resource = z.string().min(1);

const photo = z.union([
  z.object({ url: resource }),
  z.object({ kept: z.string().regex(KEPT_PHOTO_KEY) }),
]);

const font = z.object({ name: z.string().min(1), url: z.string(), weight });

const sticker = z.object({
  id: z.string().regex(/^sticker-\d+$/),
  image: resource,
  size: z.union([z.string().regex(/^\d+(\.\d+)?%$/), z.object({ width: side, height: side })]),
  position,
  angle: z.number(),
});

const text = z.object({
  id: z.string().regex(/^(primary|secondary|textview-\d+)$/),
  text: z.string(),
  color: colourSchema,
  alignment: textAlignmentSchema,
  font: font.nullable(),
  fontFamily: z.string().min(1),
  fontWeight: weight,
  size: side,
  position,
  angle: z.number(),
});

const orientation = z.enum(
  Object.keys(GradientOrientations) as [OrientationKey, ...OrientationKey[]],
);

/**
 * Everything the cover shows, in a form that can be stored and read back. Stickers and texts
 * are listed in drawing order, bottom first.
 */
export const coverDocumentSchema = z
  .object({
    version: z.literal(COVER_DOCUMENT_VERSION),
    background: z.object({
      colors: z.array(colourSchema).min(1),
      orientation,
      photo: photo.nullable(),
    }),
    texture: z.object({ image: resource.nullable(), color: colourSchema, opacity }),
    overlay: z.object({ image: resource.nullable(), color: colourSchema, opacity }),
    stickers: z.array(sticker),
    texts: z.array(text),
  })
  .refine(
    (doc) => {
      const ids = [...doc.stickers, ...doc.texts].map((element) => element.id);
      return new Set(ids).size === ids.length;
    },
    { message: 'Two elements share an id' },
  );

export type CoverDocument = z.infer<typeof coverDocumentSchema>;
export type PhotoRef = z.infer<typeof photo>;
export type DocumentSticker = CoverDocument['stickers'][number];
export type DocumentText = CoverDocument['texts'][number];

/** Reads a stored document back; null for anything that is not one. */
export function readCoverDocument(value: unknown): CoverDocument | null {
  const result = coverDocumentSchema.safeParse(value);
  return result.success ? result.data : null;
}

/** Whether two documents describe the same cover. */
export function sameDocument(a: CoverDocument, b: CoverDocument): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
