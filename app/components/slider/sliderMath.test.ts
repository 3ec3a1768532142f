import { keyedValue } from './sliderMath';

describe('keyedValue', () => {
  const opacity = { min: 0, max: 1, step: 0.1 };
  it.each([
    ['ArrowRight', 0.5, 0.6],
    ['ArrowUp', 0.5, 0.6],
    ['ArrowLeft', 0.5, 0.4],
    ['ArrowDown', 0.3, 0.2],
    ['ArrowRight', 1, 1],
    ['ArrowLeft', 0, 0],
    ['Home', 0.7, 0],
    ['End', 0.2, 1],
    ['Tab', 0.5, null],
  ])('%s from %s', (key, value, expected) => {
    expect(keyedValue(key, value, opacity)).toBe(expected);
  });

  it('keeps to whole steps from the minimum', () => {
    expect(keyedValue('ArrowRight', 33, { min: 10, max: 100, step: 1 })).toBe(34);
    expect(keyedValue('ArrowRight', 0.34, opacity)).toBe(0.4);
  });
});
