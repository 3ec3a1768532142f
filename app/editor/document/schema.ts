import { colourSchema } from '../../config/appConfigSchema';
import { z } from '../../lib/validation';
import { opacity, within } from '../elements/base';
import type { CoverElement } from '../elements/registry';
import { GradientOrientations, type OrientationKey } from '../model/gradients';

/** Raised whenever the shape below changes; older documents are read through a migration. */
export const COVER_DOCUMENT_VERSION = 3;

/** A kept photo's key: it names a file, so it is never more than letters, digits and dashes. */
export const KEPT_PHOTO_KEY = /^[a-z0-9-]{1,64}$/;

// Resource addresses are checked against the app-config document when a design is opened
// (fitToConfig): one it no longer offers is dropped then, not refused here.
const resource = z.string().check(z.minLength(1));

const photo = z.union([
  z.object({ url: resource }),
  z.object({ kept: z.string().check(z.regex(KEPT_PHOTO_KEY)) }),
]);

const orientation = z.enum(
  Object.keys(GradientOrientations) as [OrientationKey, ...OrientationKey[]],
);

/** The background as the second form of the document stored it, without adjustments. */
export const backgroundV2Schema = z.object({
  colors: z.array(colourSchema).check(z.minLength(1)),
  orientation,
  photo: z.nullable(photo),
});

export const layerSchema = z.object({
  image: z.nullable(resource),
  color: colourSchema,
  opacity,
});

/** Each at 0 leaves the photo as it came; ranges of brightness, contrast and saturation. */
export const PHOTO_TONE_RANGE = { min: -1, max: 1 } as const;
/** The photo's blur radius, in cover units. */
export const PHOTO_BLUR_RANGE = { min: 0, max: 20 } as const;
/** The darkening laid over the photo: the opacity of a black layer. */
export const PHOTO_SCRIM_RANGE = { min: 0, max: 0.8 } as const;

export interface PhotoAdjustments {
  brightness: number;
  contrast: number;
  saturation: number;
  blur: number;
  scrim: number;
}

export const NEUTRAL_ADJUSTMENTS: PhotoAdjustments = {
  brightness: 0,
  contrast: 0,
  saturation: 0,
  blur: 0,
  scrim: 0,
};

export const backgroundSchema = z.extend(backgroundV2Schema, {
  adjustments: z.object({
    brightness: within(PHOTO_TONE_RANGE),
    contrast: within(PHOTO_TONE_RANGE),
    saturation: within(PHOTO_TONE_RANGE),
    blur: within(PHOTO_BLUR_RANGE),
    scrim: within(PHOTO_SCRIM_RANGE),
  }),
});

export const textureSchema = z.extend(layerSchema, { overPhoto: z.boolean() });

/**
 * A stored document of this version, its elements still unread: each is read on its own, so
 * that one element this app cannot read costs that element alone.
 */
export const documentShellSchema = z.object({
  version: z.literal(COVER_DOCUMENT_VERSION),
  background: backgroundSchema,
  texture: textureSchema,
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
    /** What is done to the photo as it is drawn; neutral without a photo. */
    adjustments: PhotoAdjustments;
  };
  /**
   * A pattern tiled over the colour layer, every opaque pixel tinted with `color`; under the
   * photo unless `overPhoto`, for a grain or paper look on it.
   */
  texture: { image: string | null; color: string; opacity: number; overPhoto: boolean };
  /** A vector graphic over the background, its current colour set to `color`. */
  overlay: { image: string | null; color: string; opacity: number };
  elements: readonly CoverElement[];
}

/** Whether two documents describe the same cover. */
export function sameDocument(a: CoverDocument, b: CoverDocument): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
