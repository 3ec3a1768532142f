import type { AppConfig } from '../startup/appConfigSchema';
import { downloadAndStoreFont } from './fonts';
import { seedTexts } from './seedCover';
import { useTextStylesStore } from './stores';
import { resetEditorStores } from './stores/resetStores';

jest.mock('./fonts', () => ({ downloadAndStoreFont: jest.fn() }));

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
  jest
    .mocked(downloadAndStoreFont)
    .mockImplementation(
      (record) => new Promise((resolve) => (arrive[record.name] = () => resolve(record.name))),
    );
});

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

  it('stops watching the text when a download fails, though it never settles', () => {
    const unsubscribe = jest.fn();
    const watch = jest.spyOn(useTextStylesStore, 'subscribe').mockReturnValue(unsubscribe);
    jest.mocked(downloadAndStoreFont).mockImplementation((_font, _onStart, onEnd) => {
      onEnd?.();
      return new Promise(() => undefined);
    });
    seedTexts(config);
    watch.mockRestore();
    expect(unsubscribe).toHaveBeenCalledTimes(2);
  });
});
