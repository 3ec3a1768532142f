import { outsideReach } from '../../../scripts/fuzz/svgEscapes';
import { cleanSvg, MAX_IMAGE_BYTES, USE_COPIES } from './svgCleaner';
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
      '<g id="1"><desc>dropped</desc><rect x="&lt;1"/><g><circle r="2"/></g></g><!-- c --><path d="M0 0"/>',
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

describe('cleanSvg on what design tools write', () => {
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // A PNG's header and then enough bytes to be over the bound.
  const hugePng = PNG.slice(0, 12) + 'A'.repeat(Math.ceil((MAX_IMAGE_BYTES * 4) / 3) + 8);

  it.each([
    [
      'class rules, as Illustrator writes them',
      '<defs><style>.cls-1{fill:none;}.cls-2{fill:#231f20;stroke:#fff}</style></defs>' +
        '<rect class="cls-1" width="100" height="100"/><path class="cls-2" d="M0 0h9"/>',
      [
        '<rect width="100" height="100" fill="none"/>',
        '<path d="M0 0h9" fill="#231f20" stroke="#fff"/>',
      ],
    ],
    [
      'the cascade: type, class, id, then inline style, over the attribute',
      '<style>rect{fill:red}.a{fill:green}#b{fill:blue}</style>' +
        '<rect fill="black"/><rect class="a"/><rect class="a" id="b"/>' +
        '<rect class="a" id="c" style="fill:yellow"/>',
      [
        '<rect fill="red"/>',
        '<rect fill="green"/>',
        '<rect id="b" fill="blue"/>',
        '<rect id="c" fill="yellow"/>',
      ],
    ],
    [
      '!important over inline style, and the later of two equal rules',
      '<style>.i{fill:red !important}.p{stroke:red}.q{stroke:blue}</style>' +
        '<rect class="i" style="fill:blue"/><rect class="q p"/>',
      ['<rect fill="red"/>', '<rect stroke="blue"/>'],
    ],
    [
      'selector lists and compound selectors',
      '<style>circle, #d, path.e{stroke:red}</style><circle r="1"/><rect id="d"/><path class="e"/><rect class="e"/>',
      [
        '<circle r="1" stroke="red"/>',
        '<rect id="d" stroke="red"/>',
        '<path stroke="red"/>',
        '<rect/>',
      ],
    ],
    [
      'a switch, as Illustrator wraps a whole drawing',
      '<switch><foreignObject requiredExtensions="http://ns.adobe.com/AdobeIllustrator/10.0/" width="1" height="1"/>' +
        '<g i:extraneous="self"><rect width="9" height="9"/></g></switch>',
      ['<g><g><rect width="9" height="9"/></g></g>'],
    ],
    [
      'a switch by language',
      '<switch><text systemLanguage="de">Hallo</text><text systemLanguage="fr, en-US">Hello</text><text>Hi</text></switch>',
      ['<g><text>Hello</text></g>'],
    ],
    [
      'text with generic font families',
      `<text x="1" y="9" font-family="'Helvetica Neue', Arial, sans-serif" font-size="12" font-weight="700" text-anchor="middle">Go &amp; <tspan fill="red" dy="2">on</tspan></text>` +
        '<text font-family="MyriadPro-Regular">x</text>',
      [
        '<text x="1" y="9" font-family="sans-serif" font-size="12" font-weight="700" text-anchor="middle">Go &amp; <tspan fill="red" dy="2">on</tspan></text>',
        '<text>x</text>',
      ],
    ],
    [
      'markers',
      '<defs><marker id="m" markerWidth="4" markerHeight="4" refX="2" refY="2" orient="auto"><circle r="2"/></marker></defs>' +
        '<path d="M0 0h9" marker-end="url(#m)" style="marker-start:url(#m)"/>',
      [
        '<marker id="m" markerWidth="4" markerHeight="4" refX="2" refY="2" orient="auto"><circle r="2"/></marker>',
        '<path d="M0 0h9" marker-end="url(#m)" marker-start="url(#m)"/>',
      ],
    ],
    [
      'mask-type',
      '<mask id="k" mask-type="alpha"><rect width="9" height="9"/></mask><mask id="l" mask-type="x"/>',
      ['<mask id="k" mask-type="alpha">', '<mask id="l"/>'],
    ],
    [
      'an embedded PNG',
      `<image width="9" height="9" href="data:image/png;base64,${PNG.slice(0, 40)}\n${PNG.slice(40)}"/>`,
      [`<image width="9" height="9" href="data:image/png;base64,${PNG}"/>`],
    ],
    [
      'the filter primitives the phone renderer draws',
      '<filter id="f"><feGaussianBlur in="SourceAlpha" stdDeviation="4" result="b"/><feOffset dx="2" dy="3"/>' +
        '<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>' +
        '<circle r="9" filter="url(#f)"/><rect style="filter:url(#f)"/>',
      [
        '<feGaussianBlur in="SourceAlpha" stdDeviation="4" result="b"/><feOffset dx="2" dy="3"/>',
        '<circle r="9" filter="url(#f)"/>',
        '<rect filter="url(#f)"/>',
      ],
    ],
  ])('keeps %s', (_case, body, expected) => {
    const cleaned = cleanSvg(wrap(body))!;
    expect(cleaned).not.toBeNull();
    for (const part of expected) expect(cleaned).toContain(part);
    expect(cleaned).not.toMatch(/<style|class=|<switch|foreignObject|systemLanguage/i);
    expect(outsideReach(cleaned)).toBeNull();
  });

  it.each([
    [
      '@import',
      '<style>@import url(https://evil.test/a.css);.a{fill:red}</style><rect class="a"/>',
      '<rect fill="red"/>',
    ],
    [
      '@font-face and @media',
      '<style>@font-face{font-family:x;src:url(https://evil.test/f.woff)}@media (min-width:1px){.a{fill:blue}}.a{stroke:red}</style><rect class="a"/>',
      '<rect stroke="red"/>',
    ],
    [
      'url() to another file',
      '<style>.a{fill:url(https://evil.test/p)}</style><rect class="a" fill="red"/>',
      '<rect fill="red"/>',
    ],
    [
      'a rule with a combinator',
      '<style>g .a{fill:red}</style><g><rect class="a"/></g>',
      '<g><rect/></g>',
    ],
    [
      '@keyframes',
      '<style>@keyframes k{from{opacity:0}to{opacity:1}}.a{fill:red}</style><rect class="a"/>',
      '<rect fill="red"/>',
    ],
    ['an id given by a rule', '<style>.a{id:evil;href:#x}</style><rect class="a"/>', '<rect/>'],
    [
      'an SVG as an image',
      '<image width="9" href="data:image/svg+xml;base64,PHN2Zy8+"/><rect/>',
      '<rect/></svg>',
    ],
    [
      'a PNG that is not one',
      '<image width="9" href="data:image/png;base64,/9j/4AAQSkZJRg=="/><rect/>',
      '<rect/></svg>',
    ],
    [
      'a picture over 1 MiB',
      `<image width="9" href="data:image/png;base64,${hugePng}"/><rect/>`,
      '<rect/></svg>',
    ],
    [
      'a picture from another address',
      '<image width="9" href="https://evil.test/x.png"/><rect/>',
      '<rect/></svg>',
    ],
    [
      'filter primitives it does not draw, and a filter from another file',
      '<filter id="f"><feTurbulence baseFrequency="0.8"/><feImage href="https://evil.test/x.png"/><feFlood flood-color="red"/></filter>' +
        '<rect filter="url(https://evil.test/f#x)"/>',
      '<filter id="f"><feFlood flood-color="red"/></filter><rect/>',
    ],
  ])('skips %s', (_case, body, expected) => {
    const cleaned = cleanSvg(wrap(body))!;
    expect(cleaned).toContain(expected);
    expect(cleaned).not.toMatch(/evil|<image|<style|keyframes|feTurbulence/);
    expect(outsideReach(cleaned)).toBeNull();
  });

  it('drops an overlay whose rules ask for too much matching, and reads a large one fast', () => {
    const many = (rules: number, elements: number) =>
      wrap(`<style>${'.a{fill:red}'.repeat(rules)}</style>${'<rect class="a"/>'.repeat(elements)}`);
    expect(cleanSvg(many(1000, 1000))).toBeNull();
    const started = performance.now();
    expect(cleanSvg(many(100, 1000))).not.toBeNull();
    expect(performance.now() - started).toBeLessThan(500);
  });
});
