import { base64ToBytes, hexToBytes, utf8ToText } from './bytes';

describe('hexToBytes', () => {
  it('reads both cases', () => {
    expect(Array.from(hexToBytes('00ff7Fa0'))).toEqual([0, 255, 127, 160]);
  });

  it.each(['0', 'zz', '0g', '0\u00e9'])('refuses %j', (text) => {
    expect(() => hexToBytes(text)).toThrow();
  });
});

describe('base64ToBytes', () => {
  it('agrees with Node on every length and every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    for (const length of [0, 1, 2, 3, 4, 255, 256]) {
      const bytes = all.subarray(0, length);
      const text = Buffer.from(bytes).toString('base64');
      expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
      expect(Array.from(base64ToBytes(text.replace(/=+$/, '')))).toEqual(Array.from(bytes));
    }
  });

  it('skips line breaks', () => {
    expect(Array.from(base64ToBytes('AAEC\r\nAwQ=\n'))).toEqual([0, 1, 2, 3, 4]);
  });

  it.each(['A', 'AAAAA', 'AA=', 'AA==A', 'AA-_', 'AA*A', 'AAA\u00e9'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});

// Engines without a usable TextDecoder decode by hand; both roads must agree.
describe.each([
  ['TextDecoder', false],
  ['the hand decoder', true],
])('utf8ToText through %s', (_road, withoutTextDecoder) => {
  const original = global.TextDecoder;
  beforeEach(() => {
    if (withoutTextDecoder) (global as { TextDecoder?: unknown }).TextDecoder = undefined;
  });
  afterEach(() => {
    global.TextDecoder = original;
  });

  it('decodes one- to four-byte characters', () => {
    const text = 'A é € 🎵 ' + 'x'.repeat(20_000);
    expect(utf8ToText(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_case, bytes) => {
    expect(() => utf8ToText(new Uint8Array(bytes))).toThrow();
  });
});
