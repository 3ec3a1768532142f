// The second stored form of the cover: one list of elements in cover units, before texts had
// outlines, shadows, boxes and spacing, and before the photo had adjustments. Frozen as it was
// written; read only to be migrated.
import { z } from '../../lib/validation';
import { PLAIN_TEXT_LOOK } from '../elements/text/model';
import { backgroundV2Schema, layerSchema, NEUTRAL_ADJUSTMENTS, type CoverDocument } from './schema';

export const documentV2ShellSchema = z.object({
  version: z.literal(2),
  background: backgroundV2Schema,
  texture: layerSchema,
  overlay: layerSchema,
  elements: z.array(z.unknown()),
});

type Layers = Pick<z.infer<typeof documentV2ShellSchema>, 'background' | 'texture' | 'overlay'>;

/** The layers of a first- or second-form document, as the present form holds them. */
export function migrateLayers(
  layers: Layers,
): Pick<CoverDocument, 'background' | 'texture' | 'overlay'> {
  return {
    background: { ...layers.background, adjustments: NEUTRAL_ADJUSTMENTS },
    // The texture lay under the photo: it still does.
    texture: { ...layers.texture, overPhoto: false },
    overlay: layers.overlay,
  };
}

/**
 * A stored element as the present form reads it: a text gains the plain look, so it draws as
 * it did. Anything else passes as it is, for its kind to read or refuse.
 */
export function migrateV2Element(item: unknown): unknown {
  if (item && typeof item === 'object' && 'kind' in item && item.kind === 'text') {
    return { ...PLAIN_TEXT_LOOK, ...item };
  }
  return item;
}
