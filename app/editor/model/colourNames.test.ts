import { colourName, uniqueColourNames } from './colourNames';

describe('colourName', () => {
  it.each([
    ['#000000', 'Black'],
    ['#FFFFFF', 'White'],
    ['#fff', 'White'],
    ['#ff595e', 'Coral'],
    ['#ffca3a', 'Yellow'],
    ['#8ac926', 'Lime'],
    ['#1982c4', 'Sky blue'],
    ['#6a4c93', 'Purple'],
    ['#ff924c', 'Orange'],
    ['#52a675', 'Sea green'],
    ['#e53935', 'Red'],
    ['#102a60', 'Navy'],
    ['#9e9e9e', 'Grey'],
  ])('%s is %s', (hex, name) => expect(colourName(hex)).toBe(name));

  it('answers an unreadable colour as it stands', () => {
    expect(colourName('rgb(1, 2, 3)')).toBe('rgb(1, 2, 3)');
  });
});

describe('uniqueColourNames', () => {
  it.each([
    ['three beiges', ['#e8d5b0', '#f5ead5', '#d9c29a'], ['Beige', 'Light beige', 'Dark beige']],
    ['the lighter one first', ['#f5ead5', '#e8d5b0'], ['Light beige', 'Beige']],
    [
      // Only one may be called lighter, and "Light grey" is another colour's name.
      'greys that lightness words cannot tell apart',
      ['#808080', '#8a8a8a', '#a0a0a0'],
      ['Grey', 'Grey, #8A8A8A', 'Grey, #A0A0A0'],
    ],
    ['names that already say light', ['#8ecbff', '#b0dcff'], ['Light blue', 'Light blue, #B0DCFF']],
    ['a colour listed again', ['#FFFFFF', '#000000', '#fff'], ['White', 'Black', 'White, 2']],
    ['colours that differ', ['#ff595e', '#1982c4'], ['Coral', 'Sky blue']],
  ])('names %s apart', (_case, colours, names) => {
    expect(uniqueColourNames(colours)).toEqual(names);
  });
});
