import type { AppConfig } from '../config/appConfigSchema';
import { followFont } from './document';
import { useBackgroundsStore, useOverlayStore, useTextStylesStore } from './stores';

/** The document's default background and overlay, set before the cover is first drawn. */
export function seedBackground(config: AppConfig): void {
  const style = config.default_cover_style;
  useBackgroundsStore.getState().setBackgroundGradientColor(style.background_color);
  useOverlayStore.getState().setOverlayImage(style.overlay_image);
  useBackgroundsStore.getState().setBackgroundImage(style.background_image);
}

/**
 * The default style of the two main texts. Each font loads on its own and may arrive in either
 * order; until it does its text stays in avenir, bold. One that arrives after the user gave the
 * text another font, or deleted it, is not applied.
 */
export function seedTexts(config: AppConfig): void {
  for (const id of ['primary', 'secondary'] as const) {
    const style = config.default_cover_style[`${id}_text`];
    if (!style) continue;
    const texts = useTextStylesStore.getState();
    texts.setColor(id, style.color);
    texts.setGravity(id, style.alignment);
    texts.setFontRecord(id, style.font);
    followFont(id, style.font, style.font.weight);
  }
}
