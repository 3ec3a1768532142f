import { colourName } from './colourNames';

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
