import { waitFor } from '@testing-library/react-native';

import { downloadAndRegister, prepareKept } from '../platform/fonts';
import { keyValueStore } from '../platform/keyValueStore';
import {
  downloadAndStoreFont,
  FONT_TIMEOUT_MS,
  fontDownloadAddress,
  OPENING_FONTS_KEY,
  prepareOpeningFonts,
  rememberOpeningFonts,
} from './fonts';

jest.mock('../platform/fonts', () => ({ downloadAndRegister: jest.fn(), prepareKept: jest.fn() }));
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: require('../platform/testing/keyValueStore').createKeyValueStoreFake(),
}));
const register = jest.mocked(downloadAndRegister);

describe('fontDownloadAddress', () => {
  it.each([
    ['https://cdn.test/fonts/Bebas Neue.ttf', 'https://cdn.test/fonts/Bebas%20Neue.ttf'],
    [
      'https://cdn.test/fonts/Çağrı Sans.ttf',
      'https://cdn.test/fonts/%C3%87a%C4%9Fr%C4%B1%20Sans.ttf',
    ],
    ['https://cdn.test/fonts/Mono%20Bold.ttf', 'https://cdn.test/fonts/Mono%2520Bold.ttf'],
    ["https://cdn.test/a-b_c.d!~*'();,/?:@&=+$#x", "https://cdn.test/a-b_c.d!~*'();,/?:@&=+$#x"],
  ])('%s is fetched as %s', (url, expected) => {
    expect(fontDownloadAddress(url)).toBe(expected);
  });
});

describe('downloadAndStoreFont', () => {
  const font = { name: 'Pacifico', url: 'https://cdn.test/Pacifico Regular.ttf' };

  it('downloads every time, registers under the name and yields the family', async () => {
    register.mockResolvedValue('Pacifico');
    const calls: string[] = [];
    await expect(
      downloadAndStoreFont(
        font,
        () => calls.push('start'),
        () => calls.push('end'),
      ),
    ).resolves.toBe('Pacifico');
    await downloadAndStoreFont(font);
    expect(register).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenCalledWith('Pacifico', 'https://cdn.test/Pacifico%20Regular.ttf');
    expect(calls).toEqual(['start', 'end']);
  });

  it('rejects at once without an address and runs no callback', async () => {
    const onStart = jest.fn();
    await expect(downloadAndStoreFont({ name: 'X', url: '' }, onStart)).rejects.toThrow(
      'No font URL provided',
    );
    expect(onStart).not.toHaveBeenCalled();
  });

  it('never settles when the download fails, but still ends', async () => {
    jest.useFakeTimers();
    try {
      register.mockRejectedValue(new Error('404'));
      const onEnd = jest.fn();
      const settled = jest.fn();
      downloadAndStoreFont(font, undefined, onEnd).then(settled, settled);
      // Every promise of the download has run its course once the queue is empty.
      await jest.advanceTimersByTimeAsync(0);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(settled).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives up on a download that stalls, and still ends', async () => {
    jest.useFakeTimers();
    try {
      register.mockReturnValue(new Promise(() => undefined));
      const onEnd = jest.fn();
      const settled = jest.fn();
      downloadAndStoreFont(font, undefined, onEnd).then(settled, settled);
      await jest.advanceTimersByTimeAsync(FONT_TIMEOUT_MS - 1);
      expect(onEnd).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(settled).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets two fonts finish in either order', async () => {
    let finishFirst: (family: string) => void = () => undefined;
    register.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    register.mockResolvedValueOnce('Lobster');
    const order: string[] = [];
    const first = downloadAndStoreFont(font).then((family) => order.push(family));
    const second = downloadAndStoreFont({ name: 'Lobster', url: 'https://cdn.test/l.ttf' }).then(
      (f) => order.push(f),
    );
    await second;
    finishFirst('Pacifico');
    await first;
    expect(order).toEqual(['Lobster', 'Pacifico']);
  });
});

describe('the fonts the editor opens with', () => {
  beforeEach(() => jest.mocked(prepareKept).mockClear());

  it('are read early at the next start, each address once, as it is downloaded', async () => {
    rememberOpeningFonts([
      { url: 'https://cdn.test/Bebas Neue.ttf' },
      { url: 'https://cdn.test/Pacifico.ttf' },
      { url: 'https://cdn.test/Bebas Neue.ttf' },
    ]);
    await waitFor(async () => expect(await keyValueStore.getItem(OPENING_FONTS_KEY)).toBeTruthy());
    await prepareOpeningFonts();
    expect(jest.mocked(prepareKept).mock.calls).toEqual([
      ['https://cdn.test/Bebas%20Neue.ttf'],
      ['https://cdn.test/Pacifico.ttf'],
    ]);
  });

  it.each([
    ['an unreadable list', '{ not json'],
    ['a list that is no list', '{"url":"https://cdn.test/a.ttf"}'],
  ])('prepare nothing from %s', async (_case, text) => {
    await keyValueStore.setItem(OPENING_FONTS_KEY, text);
    await expect(prepareOpeningFonts()).resolves.toBeUndefined();
    expect(prepareKept).not.toHaveBeenCalled();
  });
});
