import type { AppConfig } from '../config/appConfigSchema';
import { defaultDocument, fitToConfig } from './document';
import { ensureFont, rememberOpeningFonts } from './fonts';
import type { TextFont } from './model/elements';
import { restoreSavedDesign } from './saved/savedDesign';

/**
 * Starts loading the fonts the editor will open with, as soon as the document is known: the
 * saved design's fonts when there is one, the default style's otherwise. By the time the
 * editor draws its texts, they are on their way or in.
 */
export async function prefetchOpeningFonts(config: AppConfig): Promise<void> {
  const { doc } = await restoreSavedDesign();
  const opening = fitToConfig(doc ?? defaultDocument(config), config)
    .elements.flatMap((element) =>
      element.kind === 'text' && element.font?.url ? [element.font] : [],
    )
    .filter(
      (font, index, fonts): font is TextFont =>
        fonts.findIndex((other) => other.url === font.url) === index,
    );
  for (const font of opening) ensureFont(font).catch(() => undefined);
  rememberOpeningFonts(opening);
}
