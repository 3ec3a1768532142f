import type { AppConfig } from '../config/appConfigSchema';
import { snapshot } from './document';
import { loadKeptFont, registeredFamily } from './fonts';
import { prefetchOpeningFonts } from './openingFonts';
import { seedTexts } from './seedCover';
import { useTextStylesStore } from './stores';
import { resetEditorStores } from './stores/resetStores';

jest.mock('./fonts', () => ({
  loadKeptFont: jest.fn(),
  registeredFamily: jest.fn(() => undefined),
  rememberOpeningFonts: jest.fn(),
}));
jest.mock('./saved/savedDesign', () => ({
  restoreSavedDesign: jest.fn(async () => ({ doc: null, unreadable: false })),
}));

const font = (name: string) => ({ name, url: `https://cdn.test/${name}.ttf`, weight: 'normal' });
const config = {
  default_cover_style: {
    primary_text: { color: '#111111', alignment: 'left', font: font('Bebas') },
    secondary_text: { color: '#222222', alignment: 'right', font: font('Pacifico') },
  },
} as unknown as AppConfig;

// Each download waits until the test lets it end.
let arrive: Record<string, () => void> = {};
beforeEach(() => {
  resetEditorStores();
  arrive = {};
  jest.mocked(registeredFamily).mockImplementation(() => undefined);
  jest.mocked(loadKeptFont).mockImplementation(
    (record, onEnd) =>
      new Promise((resolve) => {
        arrive[record.name] = () => {
          resolve(record.name);
          onEnd?.();
        };
      }),
  );
});
// Downloads still on their way end with their test, as a run's would.
afterEach(() => Object.values(arrive).forEach((land) => land()));

const text = (id: string) => useTextStylesStore.getState().textviews[id];

describe('seedTexts', () => {
  it('styles both texts at once and gives each its font as its own download ends', async () => {
    seedTexts(config);
    expect(text('primary')).toMatchObject({
      color: '#111111',
      gravity: 'left',
      fontFamily: 'avenir',
    });
    expect(text('secondary')).toMatchObject({ color: '#222222', gravity: 'right' });

    await arrive.Pacifico!();
    expect(text('secondary')?.fontFamily).toBe('Pacifico');
    expect(text('primary')?.fontFamily).toBe('avenir');
    await arrive.Bebas!();
    expect(text('primary')).toMatchObject({ fontFamily: 'Bebas', fontWeight: 'normal' });
  });

  it('leaves a font the user picked before the default one arrived', async () => {
    seedTexts(config);
    useTextStylesStore.getState().setFontFamily('primary', 'Lobster');
    await arrive.Bebas!();
    expect(text('primary')?.fontFamily).toBe('Lobster');
  });

  it('does not hand a late default font to a new text that took a deleted one’s id', async () => {
    seedTexts(config);
    useTextStylesStore.getState().deleteTextView('primary');
    useTextStylesStore.getState().deleteTextView('secondary');
    const id = useTextStylesStore.getState().createTextView();
    expect(['primary', 'secondary']).toContain(id);
    await arrive.Bebas!();
    await arrive.Pacifico!();
    expect(text(id)?.fontFamily).toBe('avenir');
  });

  it('keeps the font a text is set in while it loads, so the design names it', async () => {
    seedTexts(config);
    expect(text('primary')).toMatchObject({ fontFamily: 'avenir', font: font('Bebas') });
    expect(snapshot().texts[0]).toMatchObject({ fontFamily: 'Bebas', font: font('Bebas') });
    await arrive.Bebas!();
    expect(snapshot().texts[0]).toMatchObject({ fontFamily: 'Bebas', fontWeight: 'normal' });
  });
});

describe('fonts fetched as the app starts', () => {
  it('start for the default style as soon as the document is read', async () => {
    await prefetchOpeningFonts(config);
    expect(jest.mocked(loadKeptFont).mock.calls.map(([record]) => record.name)).toEqual([
      'Bebas',
      'Pacifico',
    ]);
  });

  it('set a text in its font at once when it came before the editor asked', () => {
    jest.mocked(registeredFamily).mockImplementation((name) => name);
    seedTexts(config);
    expect(text('primary')?.fontFamily).toBe('Bebas');
    expect(text('secondary')?.fontFamily).toBe('Pacifico');
    expect(loadKeptFont).not.toHaveBeenCalled();
  });
});
