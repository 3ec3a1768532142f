import type { AppConfig, FontRecord } from '../startup/appConfigSchema';
import { downloadAndStoreFont } from './fonts';
import { useBackgroundsStore, useOverlayStore, useTextStylesStore } from './stores';

/** The document's default background and overlay, set before the cover is first drawn. */
export function seedBackground(config: AppConfig): void {
  const style = config.default_cover_style;
  useBackgroundsStore.getState().setBackgroundGradientColor(style.background_color);
  useOverlayStore.getState().setOverlayImage(style.overlay_image);
  useBackgroundsStore.getState().setBackgroundImage(style.background_image);
}

/** The default style of the two main texts; their fonts follow as each download ends. */
export function seedTexts(config: AppConfig): void {
  for (const id of ['primary', 'secondary'] as const) {
    const style = config.default_cover_style[`${id}_text`];
    if (!style) continue;
    const texts = useTextStylesStore.getState();
    texts.setColor(id, style.color);
    texts.setGravity(id, style.alignment);
    seedFont(id, style.font);
  }
}

/**
 * The two fonts load independently; until one arrives its text stays in avenir, bold. A font
 * that arrives after the user gave the text another one, or deleted it (a new text may take
 * the same id), is not applied: it would undo the user's choice.
 */
function seedFont(id: string, font: FontRecord): void {
  const seededFamily = useTextStylesStore.getState().textviews[id]?.fontFamily;
  let superseded = false;
  const unsubscribe = useTextStylesStore.subscribe(({ textviews }) => {
    if (textviews[id]?.fontFamily !== seededFamily) superseded = true;
  });
  // A failed download never settles, but it always ends: the watch stops there either way.
  downloadAndStoreFont(font, undefined, unsubscribe).then((family) => {
    if (superseded) return;
    useTextStylesStore.getState().setFontFamily(id, family);
    useTextStylesStore.getState().setFontWeight(id, font.weight);
  }, unsubscribe);
}
