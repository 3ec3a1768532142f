import { baselineOf, colourAt, drawnAsVector, shadowOffset } from './look';
import { PLAIN_TEXT_LOOK } from './model';

describe('drawnAsVector', () => {
  const shadow = PLAIN_TEXT_LOOK.shadow;
  it.each([
    ['a plain text', PLAIN_TEXT_LOOK.outline, shadow, false],
    [
      'a hard shadow, which the platform draws',
      PLAIN_TEXT_LOOK.outline,
      { ...shadow, opacity: 1, blur: 0 },
      false,
    ],
    ['a soft shadow', PLAIN_TEXT_LOOK.outline, { ...shadow, opacity: 1, blur: 4 }, true],
    [
      'a blur on a shadow that does not show',
      PLAIN_TEXT_LOOK.outline,
      { ...shadow, blur: 20 },
      false,
    ],
    ['an outline', { color: '#000000', width: 0.01 }, shadow, true],
  ])('%s: %s', (_, outline, textShadow, vector) => {
    expect(drawnAsVector({ outline, shadow: textShadow })).toBe(vector);
  });
});

it.each([
  [0, { x: 10, y: 0 }],
  [90, { x: 0, y: 10 }],
  [180, { x: -10, y: 0 }],
  [-90, { x: 0, y: -10 }],
  [45, { x: 7.071068, y: 7.071068 }],
])('a shadow cast at %s° falls at %o', (angle, offset) => {
  expect(shadowOffset({ distance: 10, angle })).toEqual(offset);
});

it('centres the glyphs in a line taller than the face', () => {
  // A face 30 tall (24 up, 6 down) in lines 50 apart: 10 above and below.
  expect(baselineOf({ y: 100, height: 50, ascender: 24, descender: 6 })).toBe(134);
});

it('writes a colour at an opacity as hex every platform reads', () => {
  expect(colourAt('#FF0000', 0.5)).toBe('#ff000080');
  expect(colourAt('#000000', 1)).toBe('#000000');
});
