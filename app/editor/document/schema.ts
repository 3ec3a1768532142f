import { z } from 'zod';

import { colourSchema } from '../../config/appConfigSchema';
import { opacity } from '../elements/base';
import type { CoverElement } from '../elements/registry';
import { GradientOrientations, type OrientationKey } from '../model/gradients';

/** Raised whenever the shape below changes; older documents are read through a migration. */
export const COVER_DOCUMENT_VERSION = 2;

/** A kept photo's key: it names a file, so it is never more than letters, digits and dashes. */
export const KEPT_PHOTO_KEY = /^[a-z0-9-]{1,64}$/;

// Resource addresses are checked against the app-config document when a design is opened
// (fitToConfig): one it no longer offers is dropped then, not refused here.
const resource = z.string().min(1);

const photo = z.union([
  z.object({ url: resource }),
  z.object({ kept: z.string().regex(KEPT_PHOTO_KEY) }),
]);

const orientation = z.enum(
  Object.keys(GradientOrientations) as [OrientationKey, ...OrientationKey[]],
);

export const backgroundSchema = z.object({
  colors: z.array(colourSchema).min(1),
  orientation,
  photo: photo.nullable(),
});

export const layerSchema = z.object({ image: resource.nullable(), color: colourSchema, opacity });

/**
 * A stored document of this version, its elements still unread: each is read on its own, so
 * that one element this app cannot read costs that element alone.
 */
export const documentShellSchema = z.object({
  version: z.literal(COVER_DOCUMENT_VERSION),
  background: backgroundSchema,
  texture: layerSchema,
  overlay: layerSchema,
  elements: z.array(z.unknown()),
});

export type PhotoRef = z.infer<typeof photo>;

/**
 * Everything the cover shows, in the form the editor holds it, stores it and reads it back.
 * Positions and sizes are in cover units. The elements, of every kind, are in drawing order,
 * bottom first.
 */
export interface CoverDocument {
  version: typeof COVER_DOCUMENT_VERSION;
  background: {
    /** One colour: a solid fill; two or more: the stops of a linear gradient. */
    colors: readonly string[];
    orientation: OrientationKey;
    photo: PhotoRef | null;
  };
  /** A pattern tiled over the colour layer, every opaque pixel tinted with `color`. */
  texture: { image: string | null; color: string; opacity: number };
  /** A vector graphic over the background, its current colour set to `color`. */
  overlay: { image: string | null; color: string; opacity: number };
  elements: readonly CoverElement[];
}

/** Whether two documents describe the same cover. */
export function sameDocument(a: CoverDocument, b: CoverDocument): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
