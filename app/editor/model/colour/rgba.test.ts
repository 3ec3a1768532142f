import { formatHex, normaliseHex, opacityPercent, over, parseHex, rgba, withOpacity } from './rgba';

describe('parseHex', () => {
  it.each([
    ['#fff', [255, 255, 255, 1]],
    ['fff', [255, 255, 255, 1]],
    ['#1Db954', [29, 185, 84, 1]],
    ['  1db954\n', [29, 185, 84, 1]],
    ['#f008', [255, 0, 0, 0x88 / 255]],
    ['#1db95480', [29, 185, 84, 0x80 / 255]],
    ['1DB95400', [29, 185, 84, 0]],
    ['#000000ff', [0, 0, 0, 1]],
  ])('reads %j', (text, [r, g, b, a]) => {
    expect(parseHex(text)).toEqual({ r, g, b, a });
  });

  it.each([
    ['an empty field', ''],
    ['a lone hash', '#'],
    ['two digits', '#ff'],
    ['five digits', '#fffff'],
    ['seven digits', '#1db9540'],
    ['nine digits', '#1db954000'],
    ['a non-hex digit', '#ggg'],
    ['a name', 'red'],
    ['rgb()', 'rgb(29, 185, 84)'],
    ['two hashes', '##fff'],
    ['a space inside', '#ff ff ff'],
    ['0x notation', '0xffffff'],
  ])('refuses %s', (_case, text) => {
    expect(parseHex(text)).toBeNull();
  });
});

describe('formatHex', () => {
  it.each([
    [rgba(29, 185, 84), '#1db954'],
    [rgba(29, 185, 84, 0.5), '#1db95480'],
    [rgba(0, 0, 0, 0), '#00000000'],
    // Out of range and fractional numbers are held and rounded, never written as bad hex.
    [rgba(300, -4, 127.6, 2), '#ff0080'],
    [{ r: 127.4, g: 0, b: 0, a: 0.999 }, '#7f0000'],
  ])('writes %j as %s', (colour, text) => {
    expect(formatHex(colour)).toBe(text);
  });

  it('reads back every opacity it writes', () => {
    for (let alpha = 0; alpha < 256; alpha++) {
      const text = formatHex(rgba(1, 2, 3, alpha / 255));
      expect(formatHex(parseHex(text)!)).toBe(text);
    }
  });

  it('writes each spelling of a colour one way', () => {
    expect(['#FFF', 'ffffff', ' #FfFfFfFf '].map(normaliseHex)).toEqual(Array(3).fill('#ffffff'));
    expect(normaliseHex('white')).toBeNull();
  });
});

describe('opacity', () => {
  it('sets, holds and shows opacity without touching the colour', () => {
    const green = parseHex('#1db954')!;
    expect(formatHex(withOpacity(green, 0.25))).toBe('#1db95440');
    expect(withOpacity(green, 1.5).a).toBe(1);
    expect(withOpacity(green, -1).a).toBe(0);
    expect(opacityPercent(parseHex('#1db95480')!)).toBe(50);
  });

  it('mixes a see-through colour with what lies under it', () => {
    expect(over(rgba(255, 0, 0, 0.25), rgba(0, 0, 255))).toEqual({
      r: 63.75,
      g: 0,
      b: 191.25,
      a: 1,
    });
    expect(over(rgba(255, 0, 0), rgba(0, 0, 255))).toEqual(rgba(255, 0, 0));
  });
});
