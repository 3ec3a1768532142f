import { cleanSvg, USE_COPIES } from './svgCleaner';
import { readSvgTree, writeSvgTree } from './svgTree';

const wrap = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

describe('cleanSvg', () => {
  it('keeps shapes, paint in currentColor and internal references', () => {
    const source = wrap(
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
        '<rect x="0" y="0" width="100" height="100" fill="url(#g)"/>' +
        '<path d="M0 0L10 10" stroke="currentColor" stroke-width="4"/><use href="#g"/>',
    );
    expect(cleanSvg(source)).toBe(source);
  });

  it.each([
    ['a script', wrap('<script>alert(1)</script><circle r="5"/>'), /script|alert/],
    [
      'an on* attribute',
      wrap('<circle r="5" onload="alert(1)" onclick="x()"/>'),
      /on(load|click)|alert/,
    ],
    [
      'foreignObject with HTML',
      wrap('<foreignObject><div><img src="x" onerror="a()"/></div></foreignObject><circle r="5"/>'),
      /foreign|div|img|onerror/i,
    ],
    [
      'an external href',
      wrap(
        '<use href="https://evil.test/a.svg#x"/><use xlink:href="data:image/svg+xml;base64,AA"/>',
      ),
      /evil|data:/,
    ],
    [
      'a DOCTYPE with entities',
      `<!DOCTYPE svg [<!ENTITY x SYSTEM "file:///etc/passwd">]>${wrap('<circle r="5"/>')}`,
      /DOCTYPE|ENTITY|passwd/,
    ],
    [
      'external paint',
      wrap('<rect width="10" height="10" fill="url(https://evil.test/p)"/>'),
      /evil/,
    ],
    [
      'an image element',
      wrap('<image href="https://evil.test/x.png"/><circle r="5"/>'),
      /image|evil/,
    ],
    [
      'a style sheet',
      wrap('<style>@import url(https://evil.test/a.css)</style><circle r="5"/>'),
      /style|evil/,
    ],
  ])('drops %s', (_case, source, forbidden) => {
    const cleaned = cleanSvg(source);
    expect(cleaned).not.toBeNull();
    expect(cleaned).not.toMatch(forbidden);
    expect(cleaned).toMatch(/^<svg /);
  });

  it('turns inline paint into checked attributes, the inline value winning', () => {
    const cleaned = cleanSvg(
      wrap(
        '<path fill="red" d="M0 0" style="fill:none; stroke: currentColor ;stroke-width:2 !important"/>' +
          '<circle r="5" style="fill:url(https://evil.test/p);onclick:x();stroke:/**/red;cursor:pointer"/>',
      ),
    );
    expect(cleaned).toContain(
      '<path fill="none" d="M0 0" stroke="currentColor" stroke-width="2"/>',
    );
    expect(cleaned).toContain('<circle r="5"/>');
  });

  it.each([
    ['a tag that never closes after many quoted values', `<svg${' a="1"'.repeat(40)} <`, 1000],
    ['many tags that never close', '<a '.repeat(30_000), 1000],
    // 1 MiB, the most an overlay may be: each took seconds in a hand-written reading.
    ['a flood of "<!"', wrap('<!'.repeat(512 * 1024)), 50],
    ['a flood of "<?"', wrap('<?'.repeat(512 * 1024)), 50],
    ['a comment that never ends', wrap(`<!--${'-'.repeat(1024 * 1024)}`), 50],
  ])('reads %s in linear time', (_case, source, limitMs) => {
    cleanSvg(source.slice(0, 1000)); // warm up the parser
    const started = performance.now();
    expect(cleanSvg(source)).toBeNull();
    expect(performance.now() - started).toBeLessThan(limitMs);
  });

  // Each of these made a browser fetch an outside address, or call a function, once cleaned.
  const outside = /url\((?!#[\w.-]+\))|image-set|expression|evil/i;
  it.each([
    ['an unclosed url( in fill', '<rect fill="url(https://evil.test/p" width="9"/>'],
    ['an unclosed quoted url( in stroke', `<rect stroke="url('https://evil.test/p" width="9"/>`],
    ['an unclosed url( in mask', '<rect mask="url(//evil.test/m" width="9"/>'],
    ['an unclosed url( in clip-path', '<rect clip-path="url(https://evil.test/c" width="9"/>'],
    ['an unclosed url( in style', '<rect style="fill:url(https://evil.test/p" width="9"/>'],
    ['a quoted url( in style', `<rect style="stroke:url('https://evil.test/p')" width="9"/>`],
    ['url( after a local one', '<rect fill="url(#a) url(https://evil.test/p)" width="9"/>'],
    ['image-set(', '<rect fill="image-set(https://evil.test/p 1x)" width="9"/>'],
    ['-webkit-image-set(', '<rect style="fill:-webkit-image-set(url(//evil.test/p) 1x)"/>'],
    ['an escaped url(', '<rect fill="u\\72l(https://evil.test/p)" width="9"/>'],
    ['url( behind an entity', '<rect fill="&#117;rl(https://evil.test/p)" width="9"/>'],
    ['a url( in another attribute', '<rect width="calc(url(https://evil.test/p))"/>'],
    ['an outside address as a colour', '<stop stop-color="url(https://evil.test/p)"/>'],
  ])('keeps paint inside the file: %s', (_case, body) => {
    const cleaned = cleanSvg(wrap(`<defs><linearGradient id="a"/></defs>${body}`));
    expect(cleaned).not.toBeNull();
    expect(cleaned).not.toMatch(outside);
  });

  it('keeps colours, none, currentColor and local references as paint', () => {
    const body =
      '<rect fill="rgb(10, 20, 30)" stroke="currentColor" mask="url(#m)"/>' +
      '<rect fill="#abc" stroke="none" clip-path="url(#c)" transform="translate(2 3) rotate(45)"/>';
    expect(cleanSvg(wrap(body))).toBe(wrap(body));
  });

  // `levels` uses, each referring to a group of `width` uses of the level below.
  const fanOut = (levels: number, width: number) => {
    let defs = '<path id="l0" d="M0 0h1"/>';
    for (let level = 1; level < levels; level++) {
      defs += `<g id="l${level}">${`<use href="#l${level - 1}"/>`.repeat(width)}</g>`;
    }
    return wrap(`<defs>${defs}</defs><use href="#l${levels - 1}"/>`);
  };

  it('drops an overlay whose <use> elements fan out past the bound, and keeps a modest one', () => {
    // 10 ** 6 copies from 1.2 KB, as an overlay once asked of the renderer.
    const million = fanOut(7, 10);
    expect(million.length).toBeLessThan(1500);
    expect(cleanSvg(million)).toBeNull();
    // Three levels of uses, 100 paths in 11 groups: within the bound; a fourth is not.
    expect(cleanSvg(fanOut(3, 10))).not.toBeNull();
    expect(cleanSvg(fanOut(4, 2))).toBeNull();
    // Three levels of 50 draw 2,551 elements: past the bound.
    expect(cleanSvg(fanOut(3, 50))).toBeNull();
    // A use that refers to its own group would draw itself for ever.
    expect(cleanSvg(wrap('<g id="a"><use href="#a"/></g>'))).toBeNull();
    // Many copies in one flat row count too.
    const row = wrap(`<path id="p" d="M0 0"/>${'<use href="#p"/>'.repeat(USE_COPIES + 1)}`);
    expect(cleanSvg(row)).toBeNull();
  });

  it.each([
    ['an element closed by another name', wrap('<g><rect></g></rect>')],
    ['an attribute without a value', wrap('<rect width/>')],
    ['two roots', `${wrap('')}${wrap('')}`],
    ['elements nested deeper than any drawing', wrap(`${'<g>'.repeat(300)}${'</g>'.repeat(300)}`)],
    ['an entity the file defines for itself', `<!DOCTYPE svg [<!ENTITY a "b">]>${wrap('&a;')}`],
  ])('draws nothing of %s, which is not well-formed XML', (_case, source) => {
    expect(cleanSvg(source)).toBeNull();
  });

  it('writes well-formed SVG: it reads back as the same tree', () => {
    const source = wrap(
      '<g id="1"><text>dropped</text><rect x="&lt;1"/><g><circle r="2"/></g></g><!-- c --><path d="M0 0"/>',
    );
    const cleaned = cleanSvg(source)!;
    const tree = readSvgTree(cleaned);
    expect(tree).not.toBeNull();
    expect(writeSvgTree(tree!)).toBe(cleaned);
    // The "<" in a value refuses it: the rect stays, without it.
    expect(cleaned).toBe(wrap('<g id="1"><rect/><g><circle r="2"/></g></g><path d="M0 0"/>'));
  });

  it('answers null for text that holds no svg', () => {
    expect(cleanSvg('<html><body>hi</body></html>')).toBeNull();
    expect(cleanSvg('not markup')).toBeNull();
  });
});
