/**
 * The text cut into lines no wider than `maxWidth`, as a browser wraps it: at spaces first,
 * inside a word only when the word alone is wider than the room; a line break always breaks.
 * The spaces a line ends on are dropped, as a wrapped line draws none.
 */
export function wrapLines(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    // Each word keeps the spaces that follow it.
    for (const word of paragraph.match(/\S*\s*/g)?.filter((part) => part !== '') ?? ['']) {
      const candidate = line + word;
      if (line === '' || measure(candidate.trimEnd()) <= maxWidth) {
        line = candidate;
      } else {
        lines.push(line.trimEnd());
        line = word;
      }
      // A word wider than the whole room is broken where it reaches the edge.
      while (measure(line.trimEnd()) > maxWidth && [...line.trimEnd()].length > 1) {
        const characters = [...line];
        let fits = 1;
        while (
          fits < characters.length &&
          measure(characters.slice(0, fits + 1).join('')) <= maxWidth
        )
          fits += 1;
        lines.push(characters.slice(0, fits).join(''));
        line = characters.slice(fits).join('');
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
