import type { AppConfig, DefaultTextStyle } from '../../config/appConfigSchema';
import { newText, type TextElement } from '../elements/text/model';
import { COVER_DOCUMENT_VERSION, NEUTRAL_ADJUSTMENTS, type CoverDocument } from './schema';

/** The cover before the app-config document's style is on it: black, with its two texts. */
export const INITIAL_DOCUMENT: CoverDocument = {
  version: COVER_DOCUMENT_VERSION,
  background: {
    colors: ['#000000'],
    orientation: 'angle0',
    photo: null,
    adjustments: NEUTRAL_ADJUSTMENTS,
  },
  texture: { image: null, color: '#000000', opacity: 1, overPhoto: false },
  overlay: { image: null, color: '#FFFFFF', opacity: 1 },
  elements: [
    newText('primary', 'Groove On', 42, { x: 'center', y: 'center-bottom' }),
    newText('secondary', 'This is', 20, { x: 'center', y: 'center-top' }),
  ],
};

const styled = (text: TextElement, style: DefaultTextStyle | undefined): TextElement =>
  style
    ? {
        ...text,
        color: style.color,
        alignment: style.alignment,
        font: { name: style.font.name, url: style.font.url, weight: style.font.weight },
      }
    : text;

/**
 * The cover a new design starts from: the first cover with the app-config document's default
 * style on it. Its texts show in the app's own face until their fonts have come.
 */
export function defaultDocument(config: Pick<AppConfig, 'default_cover_style'>): CoverDocument {
  const style = config.default_cover_style;
  return {
    ...INITIAL_DOCUMENT,
    background: {
      ...INITIAL_DOCUMENT.background,
      colors: [...style.background_color],
      photo: style.background_image ? { url: style.background_image } : null,
    },
    overlay: { ...INITIAL_DOCUMENT.overlay, image: style.overlay_image },
    elements: INITIAL_DOCUMENT.elements.map((element) =>
      element.kind === 'text' && (element.id === 'primary' || element.id === 'secondary')
        ? styled(element, style[`${element.id}_text`])
        : element,
    ),
  };
}
