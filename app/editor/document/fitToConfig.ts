import type { AppConfig } from '../../config/appConfigSchema';
import { kindOf } from '../elements/registry';
import type { CoverDocument } from './schema';

const addresses = (records: readonly { url: string }[], ...more: (string | null)[]) =>
  new Set([...records.map((record) => record.url), ...more.filter((url) => url !== null)]);

/**
 * `doc` with only what the app-config document offers now: a saved design may name a texture,
 * sticker, overlay, photo or font that has since been withdrawn. A missing picture is dropped;
 * each element's kind decides what it keeps (a text without its font keeps the app's own
 * face). Photos the user brought are kept: they are the user's own.
 */
export function fitToConfig(doc: CoverDocument, config: AppConfig): CoverDocument {
  const style = config.default_cover_style;
  const photos = addresses(config.photos, style.background_image);
  const textures = addresses(config.textures);
  const overlays = addresses(config.overlays, style.overlay_image);
  const offered = (image: string | null, from: Set<string>) =>
    image !== null && from.has(image) ? image : null;
  const photo = doc.background.photo;
  return {
    ...doc,
    background: {
      ...doc.background,
      photo: photo && 'url' in photo && !photos.has(photo.url) ? null : photo,
    },
    texture: { ...doc.texture, image: offered(doc.texture.image, textures) },
    overlay: { ...doc.overlay, image: offered(doc.overlay.image, overlays) },
    elements: doc.elements.flatMap((element) => {
      const fitted = kindOf(element)?.fitToConfig(element, config);
      return fitted ? [fitted] : [];
    }),
  };
}
