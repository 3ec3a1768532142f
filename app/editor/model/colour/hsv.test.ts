import { hsvToRgb, rgbToHsv } from './hsv';
import { formatHex, parseHex } from './rgba';

describe('HSV', () => {
  it.each([
    ['#ff0000', 0, 1, 1],
    ['#ffff00', 60, 1, 1],
    ['#00ff00', 120, 1, 1],
    ['#00ffff', 180, 1, 1],
    ['#0000ff', 240, 1, 1],
    ['#ff00ff', 300, 1, 1],
    ['#000000', 0, 0, 0],
    ['#808080', 0, 0, 128 / 255],
    ['#ffffff', 0, 0, 1],
    ['#800040', 330, 1, 128 / 255],
  ])('%s is at hue %d, saturation %d, value %d', (hex, h, s, v) => {
    const place = rgbToHsv(parseHex(hex)!);
    expect(place.h).toBeCloseTo(h, 10);
    expect(place.s).toBeCloseTo(s, 10);
    expect(place.v).toBeCloseTo(v, 10);
    expect(formatHex(hsvToRgb({ h, s, v }))).toBe(hex);
  });

  it('gives back every colour it is given, across the whole cube', () => {
    const wrong: string[] = [];
    for (let r = 0; r < 256; r += 15) {
      for (let g = 0; g < 256; g += 15) {
        for (let b = 0; b < 256; b += 15) {
          const back = hsvToRgb(rgbToHsv({ r, g, b }));
          if (back.r !== r || back.g !== g || back.b !== b)
            wrong.push(formatHex({ r, g, b, a: 1 }));
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('turns the hue round, holds the other two, and keeps the opacity asked for', () => {
    expect(hsvToRgb({ h: 360 + 120, s: 1, v: 1 })).toEqual(hsvToRgb({ h: 120, s: 1, v: 1 }));
    expect(hsvToRgb({ h: -60, s: 1, v: 1 })).toEqual(hsvToRgb({ h: 300, s: 1, v: 1 }));
    expect(hsvToRgb({ h: 0, s: 2, v: 1.5 }, 0.5)).toEqual({ r: 255, g: 0, b: 0, a: 0.5 });
  });
});
