import type { AppConfig, DefaultTextStyle } from '../../config/appConfigSchema';
import { initialDocument } from './coverStores';
import type { CoverDocument, DocumentText } from './schema';

const styled = (text: DocumentText, style: DefaultTextStyle | undefined): DocumentText =>
  style
    ? {
        ...text,
        color: style.color,
        alignment: style.alignment,
        font: { ...style.font },
        fontFamily: style.font.name,
        fontWeight: style.font.weight,
      }
    : text;

/**
 * The cover a new design starts from: the stores' first values with the app-config
 * document's default style on them, as the editor shows it when it first opens.
 */
export function defaultDocument(config: Pick<AppConfig, 'default_cover_style'>): CoverDocument {
  const style = config.default_cover_style;
  const start = initialDocument();
  return {
    ...start,
    background: {
      ...start.background,
      colors: [...style.background_color],
      photo: style.background_image ? { url: style.background_image } : null,
    },
    overlay: { ...start.overlay, image: style.overlay_image },
    texts: start.texts.map((text) =>
      styled(
        text,
        text.id === 'primary'
          ? style.primary_text
          : text.id === 'secondary'
            ? style.secondary_text
            : undefined,
      ),
    ),
  };
}
