import { GradientOrientations } from '../model/gradients';
import {
  useAppUIStore,
  useBackgroundsStore,
  useCoverStore,
  useEditorNavigationMenuStore,
  useOverlayStore,
  useStickersStore,
  useTextStylesStore,
  useThemesStore,
} from './index';
import { resetEditorStores } from './resetStores';

beforeEach(resetEditorStores);

const text = () => useTextStylesStore.getState();
const stickers = () => useStickersStore.getState();
const sticker = {
  stickerImage: 'https://a.test/star.png',
  size: '50%',
  position: { x: 'center', y: 'center' },
  angle: 0,
} as const;

describe('initial state', () => {
  it('holds the two texts, no sticker, no overlay, no images and a black solid background', () => {
    expect(Object.keys(text().textviews)).toEqual(['primary', 'secondary']);
    expect(text().textviews.primary).toMatchObject({
      text: 'Groove On',
      size: 42,
      meta: { position: { x: 'center', y: 'center-bottom' }, angle: 0 },
    });
    expect(text().textviews.secondary).toMatchObject({
      text: 'This is',
      size: 20,
      fontFamily: 'avenir',
      fontWeight: 'bold',
      color: '#FFFFFF',
      gravity: 'center',
    });
    expect(stickers().stickers).toEqual({});
    expect(useOverlayStore.getState()).toMatchObject({
      overlayImage: null,
      color: '#FFFFFF',
      opacity: 1,
    });
    expect(useBackgroundsStore.getState()).toMatchObject({
      backgroundColor: ['#000000'],
      gradientPosition: GradientOrientations.angle0,
      backgroundImage: null,
      textureImage: null,
      textureColor: '#000000',
      textureOpacity: 1,
    });
    expect(useCoverStore.getState().selectedView).toBeNull();
    expect(useEditorNavigationMenuStore.getState()).toMatchObject({
      selectedMenuItem: 'themes',
      selectedSubMenuItem: 'objects',
    });
    expect(useAppUIStore.getState().isProgressShowing).toBe(false);
  });
});

describe('text views', () => {
  it('numbers created text views from the count, and reuses the initial ids once free', () => {
    expect(text().createTextView()).toBe('textview-2');
    expect(text().createTextView()).toBe('textview-3');
    expect(text().textviews['textview-2']).toMatchObject({
      text: 'New Text',
      size: 42,
      meta: { position: { x: 'center', y: 'center' } },
    });

    text().deleteTextView('textview-2');
    text().deleteTextView('textview-3');
    text().deleteTextView('primary');
    text().deleteTextView('secondary');
    expect(text().createTextView()).toBe('primary');
    expect(text().createTextView()).toBe('secondary');
  });

  it('never returns an id in use after a deletion in the middle', () => {
    text().createTextView(); // textview-2
    text().createTextView(); // textview-3
    text().deleteTextView('primary');
    const id = text().createTextView();
    expect(id).toBe('textview-4');
    expect(Object.keys(text().textviews)).toEqual([
      'secondary',
      'textview-2',
      'textview-3',
      'textview-4',
    ]);
  });

  it('keeps the order of the rest when one is deleted', () => {
    text().createTextView();
    text().deleteTextView('secondary');
    expect(Object.keys(text().textviews)).toEqual(['primary', 'textview-2']);
  });

  it('replaces the map and the changed record, never changes them in place', () => {
    const before = text().textviews;
    const secondary = before.secondary;
    text().setText('primary', 'Hello');
    expect(text().textviews).not.toBe(before);
    expect(before.primary?.text).toBe('Groove On');
    expect(text().textviews.secondary).toBe(secondary);
  });

  it.each([
    ['setText', (id: string) => text().setText(id, 'x')],
    ['setColor', (id: string) => text().setColor(id, '#123456')],
    ['setFontFamily', (id: string) => text().setFontFamily(id, 'Pacifico')],
    ['setTextViewPosition', (id: string) => text().setTextViewPosition(id, 10, 20)],
    ['setTextViewRotation', (id: string) => text().setTextViewRotation(id, 45)],
  ])('%s on a missing id leaves textviews unchanged', (_name, act) => {
    const before = text().textviews;
    act('gone');
    expect(text().textviews).toBe(before);
  });

  it('moves without turning and turns without moving', () => {
    text().setTextViewRotation('primary', 30);
    text().setTextViewPosition('primary', 12, 34);
    expect(text().textviews.primary?.meta).toEqual({ position: { x: 12, y: 34 }, angle: 30 });
  });
});

describe('stickers', () => {
  it('numbers stickers from 0 and keeps returned ids free after removals', () => {
    expect(stickers().addSticker(sticker)).toBe('sticker-0');
    expect(stickers().addSticker(sticker)).toBe('sticker-1');
    stickers().removeSticker('sticker-0');
    const id = stickers().addSticker(sticker);
    expect(id).toBe('sticker-2');
    expect(Object.keys(stickers().stickers)).toEqual(['sticker-1', 'sticker-2']);
  });

  it('stores a copy and changes only present ids', () => {
    const id = stickers().addSticker(sticker);
    expect(stickers().stickers[id]).not.toBe(sticker);
    stickers().setStickerSize(id, 130, 65);
    stickers().setStickerAngle(id, 90);
    stickers().setStickerPosition(id, 5, 6);
    expect(stickers().stickers[id]).toMatchObject({
      size: { width: 130, height: 65 },
      angle: 90,
      position: { x: 5, y: 6 },
    });
    const before = stickers().stickers;
    stickers().setStickerAngle('sticker-9', 1);
    expect(stickers().stickers).toBe(before);
  });
});

describe('backgrounds and themes', () => {
  it('setBackgroundColor leaves a one-entry list after a gradient', () => {
    useBackgroundsStore.getState().setBackgroundGradientColor(['#111111', '#222222']);
    useBackgroundsStore.getState().setBackgroundColor('#333333');
    expect(useBackgroundsStore.getState().backgroundColor).toEqual(['#333333']);
  });

  it('applies a theme to the background and both texts, leaving image and orientation', () => {
    useBackgroundsStore.getState().setBackgroundImage('https://a.test/p.jpg');
    useBackgroundsStore.getState().setGradientPosition(GradientOrientations.angle90);
    useThemesStore.getState().setTheme({
      backgroundColor: '#101010',
      primary: { textColor: '#AA0000' },
      secondary: { textColor: '#00AA00' },
    });
    expect(useBackgroundsStore.getState()).toMatchObject({
      backgroundColor: ['#101010'],
      backgroundImage: 'https://a.test/p.jpg',
      gradientPosition: GradientOrientations.angle90,
    });
    expect(text().textviews.primary?.color).toBe('#AA0000');
    expect(text().textviews.secondary?.color).toBe('#00AA00');
  });

  it('applies a theme when "secondary" was deleted without adding it back', () => {
    text().deleteTextView('secondary');
    useThemesStore.getState().setTheme({
      backgroundColor: '#101010',
      primary: { textColor: '#AA0000' },
      secondary: { textColor: '#00AA00' },
    });
    expect(Object.keys(text().textviews)).toEqual(['primary']);
    expect(text().textviews.primary?.color).toBe('#AA0000');
  });
});
