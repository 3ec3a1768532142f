import type { AppConfig } from '../config/appConfigSchema';
import { fitToConfig, prefetchFont } from './document';
import { rememberOpeningFonts } from './fonts';
import type { TextFont } from './model/elements';
import { restoreSavedDesign } from './saved/savedDesign';

/**
 * Starts loading the fonts the editor will open with, as soon as the document is known: the
 * saved design's fonts when there is one, the default style's otherwise. By the time the
 * editor draws its texts, they are on their way or in.
 */
export async function prefetchOpeningFonts(config: AppConfig): Promise<void> {
  const { doc } = await restoreSavedDesign();
  const fonts: (TextFont | null | undefined)[] = doc
    ? fitToConfig(doc, config).texts.map((text) => text.font)
    : [
        config.default_cover_style.primary_text?.font,
        config.default_cover_style.secondary_text?.font,
      ];
  const opening = fonts.filter((font): font is TextFont => !!font?.url);
  for (const font of opening) prefetchFont(font);
  rememberOpeningFonts(opening);
}
