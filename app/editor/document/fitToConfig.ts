import type { AppConfig, FontRecord } from '../../config/appConfigSchema';
import { BUILT_IN_FONT } from '../model/elements';
import type { CoverDocument, DocumentText } from './schema';

const addresses = (records: readonly { url: string }[], ...more: (string | null)[]) =>
  new Set([...records.map((record) => record.url), ...more.filter((url) => url !== null)]);

/**
 * `doc` with only what the app-config document offers now: a saved design may name a texture,
 * sticker, overlay, photo or font that has since been withdrawn. A missing picture is dropped;
 * a missing font leaves its text in the built-in face. Fonts take the document's current record,
 * whose address may have moved. Photos the user brought are kept: they are the user's own.
 */
export function fitToConfig(doc: CoverDocument, config: AppConfig): CoverDocument {
  const style = config.default_cover_style;
  const photos = addresses(config.photos, style.background_image);
  const textures = addresses(config.textures);
  const overlays = addresses(config.overlays, style.overlay_image);
  const stickers = addresses(config.stickers);
  const fonts = new Map<string, FontRecord>();
  for (const font of [style.primary_text?.font, style.secondary_text?.font, ...config.fonts]) {
    if (font) fonts.set(font.name, font);
  }

  const fitText = (text: DocumentText): DocumentText => {
    if (!text.font) return text;
    const font = fonts.get(text.font.name);
    if (!font) {
      return {
        ...text,
        font: null,
        fontFamily: BUILT_IN_FONT.family,
        fontWeight: BUILT_IN_FONT.weight,
      };
    }
    return { ...text, font: { ...font }, fontFamily: font.name, fontWeight: font.weight };
  };

  const photo = doc.background.photo;
  const offeredImage = (image: string | null, offered: Set<string>) =>
    image !== null && offered.has(image) ? image : null;
  return {
    ...doc,
    background: {
      ...doc.background,
      photo: photo && 'url' in photo && !photos.has(photo.url) ? null : photo,
    },
    texture: { ...doc.texture, image: offeredImage(doc.texture.image, textures) },
    overlay: { ...doc.overlay, image: offeredImage(doc.overlay.image, overlays) },
    stickers: doc.stickers.filter((sticker) => stickers.has(sticker.image)),
    texts: doc.texts.map(fitText),
  };
}
