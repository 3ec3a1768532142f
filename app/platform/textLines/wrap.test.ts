import { wrapLines } from './wrap';

// Every character 10 wide: a line of the room's 60 holds six.
const measure = (text: string) => [...text].length * 10;

describe('wrapLines', () => {
  it.each([
    ['a text that fits stays one line', 'Groove', ['Groove']],
    ['breaks at the last space that fits, dropping it', 'ab cd efgh', ['ab cd', 'efgh']],
    ['keeps a line break, and an empty line', 'ab\n\ncd', ['ab', '', 'cd']],
    [
      'breaks a word wider than the room where it reaches the edge',
      'abcdefghijklmn',
      ['abcdef', 'ghijkl', 'mn'],
    ],
    [
      'a long word after a short one starts its own line first',
      'ab cdefghij',
      ['ab', 'cdefgh', 'ij'],
    ],
    ['the spaces a wrapped line ends on take no room', 'abcde     fg', ['abcde', 'fg']],
    ['an empty text is one empty line', '', ['']],
  ])('%s', (_, text, lines) => {
    expect(wrapLines(text, 60, measure)).toEqual(lines);
  });
});
