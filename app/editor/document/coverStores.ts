import { loadKeptFont, registeredFamily } from '../fonts';
import {
  BUILT_IN_FONT,
  type Position,
  type StickerRecord,
  type TextFont,
  type TextViewRecord,
} from '../model/elements';
import { GradientOrientations, orientationKey } from '../model/gradients';
import {
  useBackgroundsStore,
  useCoverStore,
  useOverlayStore,
  useStickersStore,
  useTextStylesStore,
} from '../stores';
import { photoAddress, photoRefFor } from './keptPhotos';
import {
  COVER_DOCUMENT_VERSION,
  type CoverDocument,
  type DocumentSticker,
  type DocumentText,
} from './schema';

// The one place that knows which store holds which part of the cover.

// An absent or empty coordinate means the centre, as it does when an element is placed.
const coordinate = <T extends string>(value: T | number | '' | null | undefined, centre: T) =>
  value === undefined || value === null || value === '' ? centre : value;

const documentPosition = (position: Position) => ({
  x: coordinate(position.x, 'center' as const),
  y: coordinate(position.y, 'center' as const),
});

const sameFont = (a: TextFont | null | undefined, b: TextFont | null | undefined) =>
  !!a && !!b && a.name === b.name && a.url === b.url && a.weight === b.weight;

/**
 * Whether the text still waits for its downloaded font: it keeps the built-in face meanwhile,
 * but what it is set in is the font.
 */
const awaitsFont = (record: TextViewRecord) =>
  !!record.font && record.fontFamily === BUILT_IN_FONT.family;

function documentText(id: string, record: TextViewRecord): DocumentText {
  const font = record.font ?? null;
  const waiting = awaitsFont(record);
  return {
    id,
    text: record.text,
    color: record.color,
    alignment: record.gravity,
    font: font && {
      name: font.name,
      url: font.url,
      weight: font.weight as DocumentText['fontWeight'],
    },
    fontFamily: waiting && font ? font.name : record.fontFamily,
    fontWeight: (waiting && font ? font.weight : record.fontWeight) as DocumentText['fontWeight'],
    size: record.size,
    position: documentPosition(record.meta.position),
    angle: record.meta.angle,
  };
}

function documentSticker(id: string, record: StickerRecord): DocumentSticker {
  return {
    id,
    image: record.stickerImage,
    size:
      typeof record.size === 'string'
        ? record.size
        : { width: record.size.width, height: record.size.height },
    position: documentPosition(record.position),
    angle: record.angle,
  };
}

interface CoverStates {
  backgrounds: ReturnType<typeof useBackgroundsStore.getState>;
  overlay: ReturnType<typeof useOverlayStore.getState>;
  stickers: ReturnType<typeof useStickersStore.getState>['stickers'];
  textviews: ReturnType<typeof useTextStylesStore.getState>['textviews'];
}

function documentOf({ backgrounds, overlay, stickers, textviews }: CoverStates): CoverDocument {
  return {
    version: COVER_DOCUMENT_VERSION,
    background: {
      colors: [...backgrounds.backgroundColor],
      orientation: orientationKey(backgrounds.gradientPosition),
      photo: photoRefFor(backgrounds.backgroundImage),
    },
    texture: {
      image: backgrounds.textureImage,
      color: backgrounds.textureColor,
      opacity: backgrounds.textureOpacity,
    },
    overlay: { image: overlay.overlayImage, color: overlay.color, opacity: overlay.opacity },
    // A sticker without a picture is not drawn, so it is no part of the cover.
    stickers: Object.entries(stickers)
      .filter(([, record]) => !!record.stickerImage)
      .map(([id, record]) => documentSticker(id, record)),
    texts: Object.entries(textviews).map(([id, record]) => documentText(id, record)),
  };
}

/** The cover as the stores hold it now. */
export function snapshot(): CoverDocument {
  return documentOf({
    backgrounds: useBackgroundsStore.getState(),
    overlay: useOverlayStore.getState(),
    stickers: useStickersStore.getState().stickers,
    textviews: useTextStylesStore.getState().textviews,
  });
}

/** The cover the stores hold when the app starts, before anything is seeded. */
export function initialDocument(): CoverDocument {
  return documentOf({
    backgrounds: useBackgroundsStore.getInitialState(),
    overlay: useOverlayStore.getInitialState(),
    stickers: useStickersStore.getInitialState().stickers,
    textviews: useTextStylesStore.getInitialState().textviews,
  });
}

function textRecord(text: DocumentText): TextViewRecord {
  const family = text.font ? registeredFamily(text.font.name) : undefined;
  // A downloaded font shows once it is registered in this run; until then the built-in face.
  const face = text.font
    ? family
      ? { fontFamily: family, fontWeight: text.fontWeight }
      : { fontFamily: BUILT_IN_FONT.family, fontWeight: BUILT_IN_FONT.weight }
    : { fontFamily: BUILT_IN_FONT.family, fontWeight: text.fontWeight };
  return {
    color: text.color,
    gravity: text.alignment,
    text: text.text,
    ...face,
    size: text.size,
    meta: { position: { ...text.position }, angle: text.angle },
    font: text.font && { ...text.font },
  };
}

function stickerRecord(sticker: DocumentSticker): StickerRecord {
  return {
    stickerImage: sticker.image,
    size: typeof sticker.size === 'string' ? sticker.size : { ...sticker.size },
    position: { ...sticker.position },
    angle: sticker.angle,
  };
}

/**
 * Shows `doc` on the cover: every store is written at once, so the cover is drawn once. A
 * selection whose element is gone is cleared. Texts whose fonts are not registered in this
 * run show in the built-in face until their download ends.
 */
export function applyDocument(doc: CoverDocument): void {
  useBackgroundsStore.setState({
    backgroundColor: [...doc.background.colors],
    gradientPosition: GradientOrientations[doc.background.orientation],
    backgroundImage: photoAddress(doc.background.photo),
    textureImage: doc.texture.image,
    textureColor: doc.texture.color,
    textureOpacity: doc.texture.opacity,
  });
  useOverlayStore.setState({
    overlayImage: doc.overlay.image,
    color: doc.overlay.color,
    opacity: doc.overlay.opacity,
  });
  useStickersStore.setState({
    stickers: Object.fromEntries(doc.stickers.map((s) => [s.id, stickerRecord(s)])),
  });
  const textviews = Object.fromEntries(doc.texts.map((t) => [t.id, textRecord(t)]));
  useTextStylesStore.setState({ textviews });

  const { selectedView, setSelectedView } = useCoverStore.getState();
  const ids = new Set([...doc.stickers, ...doc.texts].map((element) => element.id));
  if (selectedView && !ids.has(selectedView)) setSelectedView(null);

  for (const text of doc.texts) {
    const record = textviews[text.id];
    if (text.font && record && awaitsFont(record)) followFont(text.id, text.font, text.fontWeight);
  }
}

// One download per font at a time: undoing back and forth over a text whose font is still on
// its way must not start a new one each time.
const arriving = new Map<string, Promise<string>>();
function arrivalOf(font: TextFont): Promise<string> {
  const key = `${font.name}\n${font.url}`;
  let arrival = arriving.get(key);
  if (!arrival) {
    arrival = loadKeptFont(font, () => arriving.delete(key));
    arriving.set(key, arrival);
  }
  return arrival;
}

/**
 * Downloads `font` and sets text `id` in it when it arrives, unless the text has since been
 * given another font or face, or is gone: a late font must never undo the user's choice. The
 * arrival changes no document (one that awaits a font already names it), so it is no step.
 */
export function followFont(id: string, font: TextFont, weight: string): void {
  const apply = (family: string) => {
    const texts = useTextStylesStore.getState();
    const record = texts.textviews[id];
    if (!record || !sameFont(record.font, font) || record.fontFamily !== BUILT_IN_FONT.family) {
      return;
    }
    texts.setFontFamily(id, family);
    texts.setFontWeight(id, weight);
  };
  // A font that came before the editor asked (fetched as the app started) applies at once,
  // before the text is first drawn.
  const registered = registeredFamily(font.name);
  if (registered) apply(registered);
  else arrivalOf(font).then(apply, () => undefined);
}

/** Starts loading `font` now, for a text that will ask for it soon. */
export function prefetchFont(font: TextFont): void {
  void arrivalOf(font);
}
