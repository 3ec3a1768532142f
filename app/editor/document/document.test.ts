import fs from 'node:fs';
import path from 'node:path';

import { parseAppConfig } from '../../config/appConfigSchema';
import { loadKeptFont, registeredFamily } from '../fonts';
import { GradientOrientations } from '../model/gradients';
import {
  useBackgroundsStore,
  useCoverStore,
  useOverlayStore,
  useStickersStore,
  useTextStylesStore,
} from '../stores';
import { resetEditorStores } from '../stores/resetStores';
import {
  applyDocument,
  defaultDocument,
  fitToConfig,
  readCoverDocument,
  rememberKeptPhoto,
  snapshot,
  type CoverDocument,
} from './index';

jest.mock('../fonts', () => ({ loadKeptFont: jest.fn(), registeredFamily: jest.fn() }));

const config = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
);
const PACIFICO = config.fonts[0]!;
const LOBSTER = {
  name: 'Lobster',
  url: 'https://cdn.example.test/fonts/Lobster.ttf',
  weight: '400' as const,
};

let arrive: Record<string, () => void> = {};
// Downloads still on their way end with their test, as a run's would.
afterEach(() => Object.values(arrive).forEach((land) => land()));
beforeEach(() => {
  resetEditorStores();
  arrive = {};
  jest.mocked(loadKeptFont).mockImplementation(
    (font, onEnd) =>
      new Promise((resolve) => {
        arrive[font.name] = () => {
          resolve(font.name);
          onEnd?.();
        };
      }),
  );
  // Pacifico was downloaded earlier in this run; Lobster was not.
  jest
    .mocked(registeredFamily)
    .mockImplementation((name) => (name === PACIFICO.name ? name : undefined));
});

/** A cover with something in every layer: the stores as a user could leave them. */
function designRichCover() {
  rememberKeptPhoto('photo-1', 'blob:http://app.test/1');
  const backgrounds = useBackgroundsStore.getState();
  backgrounds.setBackgroundGradientColor(['#111111', '#222222', '#333333']);
  backgrounds.setGradientPosition(GradientOrientations.angle135);
  backgrounds.setBackgroundImage('blob:http://app.test/1');
  backgrounds.setTextureImage('https://cdn.example.test/textures/grain.png');
  backgrounds.setTextureColor('#AA3300');
  backgrounds.setTextureOpacity(0.4);
  const overlay = useOverlayStore.getState();
  overlay.setOverlayImage('https://cdn.example.test/overlays/frame.svg');
  overlay.setOverlayColor('#00FF00');
  overlay.setOverlayOpacity(0.7);
  const stickers = useStickersStore.getState();
  const star = { stickerImage: 'https://cdn.example.test/stickers/star.png', angle: 0 };
  stickers.addSticker({ ...star, size: '50%', position: { x: 'center', y: 'center' } });
  const big = stickers.addSticker({ ...star, size: '50%', position: { x: 'end', y: 'top' } });
  stickers.setStickerSize(big, 130.5, 65.25);
  stickers.setStickerPosition(big, -12.5, 40);
  stickers.setStickerAngle(big, -33.3);
  const texts = useTextStylesStore.getState();
  texts.setFontRecord('primary', PACIFICO);
  texts.setFontFamily('primary', 'Pacifico');
  texts.setFontWeight('primary', 'normal');
  texts.setTextViewRotation('primary', 12);
  const added = texts.createTextView();
  texts.setText(added, 'Vol. 2\nSummer');
  texts.setGravity(added, 'left');
  texts.setSize(added, 64);
  texts.setTextViewPosition(added, 10, 300);
  // Set in a font still downloading: it shows in the built-in face meanwhile.
  texts.setFontRecord('secondary', LOBSTER);
}

describe('cover document', () => {
  it('reads back from stored text as the same cover, element order included', () => {
    designRichCover();
    const before = snapshot();
    const stores = {
      textviews: useTextStylesStore.getState().textviews,
      stickers: useStickersStore.getState().stickers,
      backgrounds: useBackgroundsStore.getState(),
    };
    const read = readCoverDocument(JSON.parse(JSON.stringify(before)));
    expect(read).toEqual(before);

    resetEditorStores();
    applyDocument(read!);
    expect(snapshot()).toEqual(before);
    expect(useStickersStore.getState().stickers).toEqual(stores.stickers);
    expect(Object.keys(useTextStylesStore.getState().textviews)).toEqual([
      'primary',
      'secondary',
      'textview-2',
    ]);
    expect(useTextStylesStore.getState().textviews.primary).toEqual(stores.textviews.primary);
    expect(useBackgroundsStore.getState()).toMatchObject({
      backgroundImage: 'blob:http://app.test/1',
      gradientPosition: GradientOrientations.angle135,
      textureOpacity: 0.4,
    });
  });

  it('names the font a text waits for, and sets it once it arrives', async () => {
    designRichCover();
    expect(snapshot().texts[1]).toMatchObject({ font: LOBSTER, fontFamily: 'Lobster' });
    const doc = snapshot();
    resetEditorStores();
    applyDocument(doc);
    expect(useTextStylesStore.getState().textviews.secondary).toMatchObject({
      fontFamily: 'avenir',
      fontWeight: 'bold',
    });
    await arrive.Lobster!();
    expect(useTextStylesStore.getState().textviews.secondary).toMatchObject({
      fontFamily: 'Lobster',
      fontWeight: '400',
    });
    expect(snapshot()).toEqual(doc);
  });

  it('leaves a font that arrives after the text was given another face', async () => {
    designRichCover();
    const doc = snapshot();
    resetEditorStores();
    applyDocument(doc);
    useTextStylesStore.getState().setFontRecord('secondary', PACIFICO);
    useTextStylesStore.getState().setFontFamily('secondary', 'Pacifico');
    await arrive.Lobster!();
    expect(useTextStylesStore.getState().textviews.secondary?.fontFamily).toBe('Pacifico');
  });

  it('clears a selection whose element the document lacks, and keeps one it has', () => {
    useCoverStore.getState().setSelectedView('primary');
    applyDocument(defaultDocument(config));
    expect(useCoverStore.getState().selectedView).toBe('primary');
    useCoverStore.getState().setSelectedView('sticker-4');
    applyDocument(defaultDocument(config));
    expect(useCoverStore.getState().selectedView).toBeNull();
  });

  const valid = () => defaultDocument(config) as CoverDocument;
  it.each<[string, (doc: CoverDocument) => unknown]>([
    ['another version', (doc) => ({ ...doc, version: 2 })],
    ['no texts member', ({ texts: _texts, ...doc }) => doc],
    ['a colour that is none', (doc) => ({ ...doc, overlay: { ...doc.overlay, color: 'nope' } })],
    ['an opacity above 1', (doc) => ({ ...doc, texture: { ...doc.texture, opacity: 2 } })],
    ['two elements with one id', (doc) => ({ ...doc, texts: [doc.texts[0], doc.texts[0]] })],
    [
      'a sticker id of another kind',
      (doc) => ({
        ...doc,
        stickers: [
          { id: 'primary', image: 'x', size: '50%', position: doc.texts[0]!.position, angle: 0 },
        ],
      }),
    ],
    [
      'a kept photo key that leaves its folder',
      (doc) => ({ ...doc, background: { ...doc.background, photo: { kept: '../session' } } }),
    ],
  ])('refuses a document with %s', (_case, spoil) => {
    expect(readCoverDocument(valid())).not.toBeNull();
    expect(readCoverDocument(spoil(valid()))).toBeNull();
  });
});

describe('fitToConfig', () => {
  it('opens a design whose resources the app-config document no longer offers', () => {
    designRichCover();
    const saved = snapshot();
    // Nothing of the design is offered any more, the default style's own font included.
    const withdrawn = {
      ...config,
      textures: [],
      stickers: [],
      overlays: [],
      fonts: [],
      default_cover_style: {
        background_color: ['#000000'],
        background_image: null,
        overlay_image: null,
      },
    };
    const remotePhoto = { url: 'https://gone.test/photo.jpg' };
    const opened = fitToConfig(
      { ...saved, background: { ...saved.background, photo: remotePhoto } },
      withdrawn,
    );
    expect(opened.texture.image).toBeNull();
    expect(opened.overlay.image).toBeNull();
    expect(opened.stickers).toEqual([]);
    expect(opened.background.photo).toBeNull();
    expect(opened.texts.map((text) => [text.font, text.fontFamily, text.fontWeight])).toEqual([
      [null, 'avenir', 'bold'],
      [null, 'avenir', 'bold'],
      [null, 'avenir', 'bold'],
    ]);

    resetEditorStores();
    applyDocument(opened);
    expect(useTextStylesStore.getState().textviews.primary).toMatchObject({
      fontFamily: 'avenir',
      text: 'Groove On',
    });
    expect(loadKeptFont).not.toHaveBeenCalled();
  });

  it('keeps what is still offered, the user’s own photo, and a font’s moved address', () => {
    designRichCover();
    const saved = snapshot();
    const moved = { ...PACIFICO, url: 'https://cdn2.example.test/Pacifico.ttf' };
    const opened = fitToConfig(saved, { ...config, fonts: [moved, LOBSTER] });
    expect(opened.background.photo).toEqual({ kept: 'photo-1' });
    expect(opened.stickers).toHaveLength(2);
    expect(opened.texture.image).toBe(saved.texture.image);
    expect(opened.texts[0]?.font).toEqual(moved);
    expect(opened.texts[1]?.font).toEqual(LOBSTER);
  });
});
