import { outsideReach } from '../../../scripts/fuzz/svgEscapes';
import { cleanSvg } from './svgCleaner';
import { USE_COPIES, USE_DEPTH } from './svgCopies';
import { MAX_IMAGE_BYTES } from './svgImages';
import { KEPT_COST, readStyleSheet, StyleIndex } from './svgStyles';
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
    ['the last of the same importance', 'fill:red;fill:blue', 'blue'],
    ['an earlier important one over later ones', 'fill:red !important;fill:blue', 'red'],
    ['the last that is allowed', 'fill:red;fill:url(https://evil.test/p);fill:bluish', 'red'],
    ['the last important one allowed', 'fill:red!important;fill:blue;fill:x!important', 'red'],
    ['nothing when none is allowed, the attribute standing', 'fill:url(//evil.test/p)', 'green'],
  ])('gives an inline style property %s', (_case, style, fill) => {
    const cleaned = cleanSvg(wrap(`<circle fill="green" r="1" style="${style}"/>`));
    expect(cleaned).toContain(`<circle fill="${fill}" r="1"/>`);
  });

  // Each took seconds in a hand-written reading; how long they take now is in the fuzz report.
  it.each([
    ['a tag that never closes after many quoted values', `<svg${' a="1"'.repeat(40)} <`],
    ['many tags that never close', '<a '.repeat(30_000)],
    // 1 MiB, the most an overlay may be.
    ['a flood of "<!"', wrap('<!'.repeat(512 * 1024))],
    ['a flood of "<?"', wrap('<?'.repeat(512 * 1024))],
    ['a comment that never ends', wrap(`<!--${'-'.repeat(1024 * 1024)}`)],
  ])('refuses %s', (_case, source) => {
    expect(cleanSvg(source)).toBeNull();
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
    ['a colour after an outside url(', '<rect fill="url(https://evil.test/p) rgb(1, 2, 3)"/>'],
    ['a colour after other text', '<rect style="stroke:url(//evil.test/p) hsl(1, 2%, 3%)"/>'],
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

  // Groups l1 to l`levels - 1`, each of `width` uses of the level below; l0 is a path.
  const levelsOfUses = (levels: number, width: number) => {
    let defs = '<path id="l0" d="M0 0h1"/>';
    for (let level = 1; level < levels; level++) {
      defs += `<g id="l${level}">${`<use href="#l${level - 1}"/>`.repeat(width)}</g>`;
    }
    return defs;
  };
  // `levels` uses deep: one referring to the top group.
  const fanOut = (levels: number, width: number) =>
    wrap(`<defs>${levelsOfUses(levels, width)}</defs><use href="#l${levels - 1}"/>`);

  it('drops an overlay whose <use> elements fan out past the bound, and keeps a modest one', () => {
    // 10 ** 6 copies from 1.2 KB, as an overlay once asked of the renderer.
    const million = fanOut(7, 10);
    expect(million.length).toBeLessThan(1500);
    expect(cleanSvg(million)).toBeNull();
    // Three levels of uses, 100 paths in 11 groups: within the bound.
    expect(cleanSvg(fanOut(3, 10))).not.toBeNull();
    // Three levels of 50 draw 2,551 elements: past the bound.
    expect(cleanSvg(fanOut(3, 50))).toBeNull();
    // A use that refers to its own group would draw itself for ever, and so would two that
    // refer to each other.
    expect(cleanSvg(wrap('<g id="a"><use href="#a"/></g>'))).toBeNull();
    expect(
      cleanSvg(wrap('<g id="a"><use href="#b"/></g><g id="b"><use href="#a"/></g>')),
    ).toBeNull();
    // Many copies in one flat row count too.
    const row = wrap(`<path id="p" d="M0 0"/>${'<use href="#p"/>'.repeat(USE_COPIES + 1)}`);
    expect(cleanSvg(row)).toBeNull();
    // Copies inside a mask are drawn when it is.
    const masked = wrap(
      `<defs>${levelsOfUses(3, 50)}<mask id="m"><use href="#l2"/></mask></defs><rect mask="url(#m)"/>`,
    );
    expect(cleanSvg(masked)).toBeNull();
  });

  it.each([
    // Flags nest a star in a row, rows in a block, and so on: few copies, deep.
    ['five deep, as flags nest their stars', 5, true],
    ['as deep as the bound', USE_DEPTH, true],
    ['past the bound', USE_DEPTH + 1, false],
  ])('bounds the depth of <use> in <use>: %s', (_case, depth, kept) => {
    // `depth` uses deep, two copies at each level: 2 ** 4 = 16 paths at five.
    const cleaned = cleanSvg(fanOut(depth, depth <= 5 ? 2 : 1));
    expect(cleaned !== null).toBe(kept);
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
    [
      'CSS Color 4 colours, as both renderers read them',
      '<rect fill="rgb(9.4%, 71.4%, 96.5%)"/><rect fill="rgb(9 71 96 / 50%)"/>' +
        '<rect fill="hsl(120, 100%, 25%)" stroke="hsla(240deg 100% 50% / .25)"/>' +
        '<rect fill="#0f08" stroke="#00ff0080"/><rect fill="RED" stroke="CurrentColor"/>',
      [
        '<rect fill="rgb(24, 182, 246)"/>',
        '<rect fill="rgba(9, 71, 96, 0.5)"/>',
        '<rect fill="rgb(0, 128, 0)" stroke="rgba(0, 0, 255, 0.25)"/>',
        '<rect fill="#0f08" stroke="#00ff0080"/>',
        '<rect fill="red" stroke="currentColor"/>',
      ],
    ],
    [
      'strokes that do not scale, as icon sets draw outlines',
      '<path d="M0 0h9" stroke="red" vector-effect="non-scaling-stroke"/>' +
        '<style>.o{vector-effect:non-scaling-stroke}</style><circle class="o" r="2"/>' +
        '<rect vector-effect="url(#x)"/>',
      [
        '<path d="M0 0h9" stroke="red" vector-effect="non-scaling-stroke"/>',
        '<circle r="2" vector-effect="non-scaling-stroke"/>',
        '<rect/>',
      ],
    ],
    [
      "XLink's href as SVG's, which needs no namespace declared",
      '<defs><path id="p" d="M0 0h9"/></defs><use xlink:href="#p"/><use href="#p" xlink:href="#q"/>' +
        '<image width="1" height="1" xlink:href="data:image/png;base64,' +
        PNG +
        '"/>',
      ['<use href="#p"/><use href="#p"/>', `<image width="1" height="1" href="data:image/png;`],
    ],
    [
      'markers on every vertex of a modest line',
      '<marker id="m"><circle r="1"/><circle r="2"/><circle r="3"/></marker>' +
        `<polyline marker-mid="url(#m)" points="${'1,1 '.repeat(100)}"/>`,
      ['<polyline marker-mid="url(#m)"'],
    ],
  ])('keeps %s', (_case, body, expected) => {
    const cleaned = cleanSvg(wrap(body))!;
    expect(cleaned).not.toBeNull();
    for (const part of expected) expect(cleaned).toContain(part);
    expect(cleaned).not.toMatch(/<style|class=|<switch|foreignObject|systemLanguage|xlink/i);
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
    [
      'what only looks like a colour',
      '<rect fill="rgb(1 2)"/><rect fill="rgb(1%, 2, 3)"/><rect fill="hsl(1, 2, 3)"/>' +
        `<rect fill="rgb(9 9 9 / 1 / 2)"/><rect fill="rgb(${'1'.repeat(100)}x"/><rect fill="bluish"/>`,
      'viewBox="0 0 100 100"><rect/><rect/><rect/><rect/><rect/><rect/></svg>',
    ],
    [
      'an element of another namespace, with all it holds',
      '<g xmlns="http://www.w3.org/1999/xhtml"><rect/></g><g xmlns=""><rect/></g>' +
        `<g xmlns="http://www.w3.org/2000/svg"><circle r="1"/></g>`,
      'viewBox="0 0 100 100"><g xmlns="http://www.w3.org/2000/svg"><circle r="1"/></g></svg>',
    ],
    [
      'names in another case than SVG gives them, which no renderer reads',
      '<rect FILL="red" Fill="blue" fill="green" XML:SPACE="preserve" xml:space="preserve"' +
        ' XLINK:HREF="#a" VIEWBOX="0 0 1 1" style="viewbox:0 0 1 1"/><RECT/><Circle r="1"/>',
      'viewBox="0 0 100 100"><rect fill="green" xml:space="preserve"/></svg>',
    ],
    [
      "namespace declarations other than SVG's",
      '<g xmlns:xlink="http://www.w3.org/1999/xlink" xmlns:x="urn:x" x:y="1"><rect/></g>',
      '<g><rect/></g>',
    ],
  ])('skips %s', (_case, body, expected) => {
    const cleaned = cleanSvg(wrap(body))!;
    expect(cleaned).toContain(expected);
    expect(cleaned).not.toMatch(/evil|<image|<style|keyframes|feTurbulence/);
    expect(outsideReach(cleaned)).toBeNull();
  });

  it('drops an overlay whose rules ask for too much matching, and keeps a large one', () => {
    const many = (rules: number, elements: number) =>
      wrap(`<style>${'.a{fill:red}'.repeat(rules)}</style>${'<rect class="a"/>'.repeat(elements)}`);
    expect(cleanSvg(many(1000, 1000))).toBeNull();
    expect(cleanSvg(many(100, 1000))).toContain('<rect fill="red"/>');
  });
});

describe('cleanSvg within what the phone renders', () => {
  const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
  const u16 = (n: number) => [n >> 8, n & 255];
  const u32 = (n: number) => [...u16(n >>> 16), ...u16(n & 0xffff)];
  // The header chunk, then nothing: the size is all the cleaner reads.
  const png = (width: number, height: number) =>
    base64([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      0,
      0,
      0,
      13,
      0x49,
      0x48,
      0x44,
      0x52,
      ...u32(width),
      ...u32(height),
      8,
      6,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
    ]);
  // A JFIF segment and an Exif one before the frame, as cameras write them.
  const jpeg = (width: number, height: number) =>
    base64([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0,
      16,
      0x4a,
      0x46,
      0x49,
      0x46,
      0,
      1,
      1,
      0,
      0,
      1,
      0,
      1,
      0,
      0,
      0xff,
      0xe1,
      0,
      8,
      0x45,
      0x78,
      0x69,
      0x66,
      0,
      0,
      0xff,
      0xc2,
      0,
      17,
      8,
      ...u16(height),
      ...u16(width),
      3,
      1,
      0x22,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
      0xff,
      0xda,
    ]);
  const picture = (kind: string, payload: string) =>
    wrap(`<image width="9" height="9" href="data:image/${kind};base64,${payload}"/>`);

  it.each([
    ['a PNG of 4096 × 4096', 'png', png(4096, 4096), true],
    ['a PNG of 20,000 × 20,000 (400 million pixels from 48 KB)', 'png', png(20_000, 20_000), false],
    ['a PNG of 4097 × 1', 'png', png(4097, 1), false],
    ['a PNG of 0 × 0', 'png', png(0, 0), false],
    ['a PNG whose first chunk is no header', 'png', png(9, 9).replace('SUhEU', 'SURBV'), false],
    ['a JPEG of 300 × 200, its frame after other segments', 'jpeg', jpeg(300, 200), true],
    ['a JPEG of 20,000 × 20,000', 'jpeg', jpeg(20_000, 20_000), false],
    ['a JPEG with no frame before its data', 'jpeg', base64([0xff, 0xd8, 0xff, 0xda, 0, 2]), false],
  ])(
    'judges an embedded picture by the size its header gives: %s',
    (_case, kind, payload, kept) => {
      const cleaned = cleanSvg(picture(kind, payload));
      expect(cleaned).not.toBeNull();
      expect(cleaned!.includes('<image')).toBe(kept);
    },
  );

  const declarations = (count: number) => Array(count).fill('fill:red').join(';');
  const circles = (count: number) => '<circle r="1"/>'.repeat(count);
  it.each([
    // 52 KB asked for four million attribute writes.
    [
      "one rule's declarations on many elements",
      `<style>.c{${declarations(2000)}}</style>${'<g class="c"/>'.repeat(2000)}`,
    ],
    [
      'a selector of a thousand classes checked on many elements',
      `<style>${'.a'.repeat(1000)}{fill:red}</style>${'<g class="a"/>'.repeat(500)}`,
    ],
    ['a million bytes of empty rules', `<style>${'a{}'.repeat(340_000)}</style>`],
    // Ten million circles, as an overlay once asked of the renderer.
    [
      'a marker of 500 circles on a path of 20,000 vertices',
      `<defs><marker id="m">${circles(500)}</marker></defs>` +
        `<path marker-mid="url(#m)" d="M0 0${' 1 1'.repeat(20_000)}"/>`,
    ],
    [
      'a marker on a group, which every shape in it takes',
      `<marker id="m">${circles(50)}</marker>` +
        `<g marker-start="url(#m)">${'<line x2="1"/>'.repeat(100)}</g>`,
    ],
    [
      'a marker on a use, which the shape it draws takes',
      `<marker id="m">${circles(50)}</marker><defs><polygon id="p" points="${'0,0 '.repeat(50)}"/></defs>` +
        '<use href="#p" marker-mid="url(#m)"/>',
    ],
    [
      'a marker that fans out through <use>',
      '<defs><path id="l0" d="M0 0"/>' +
        `<g id="l1">${'<use href="#l0"/>'.repeat(50)}</g><g id="l2">${'<use href="#l1"/>'.repeat(50)}</g>` +
        '<marker id="m"><use href="#l2"/></marker></defs><path d="M0 0h1" marker-end="url(#m)"/>',
    ],
    [
      'a marker drawn on a shape inside itself',
      '<marker id="m"><path d="M0 0h1" marker-end="url(#m)"/></marker><path d="M0 0h1" marker-end="url(#m)"/>',
    ],
    ['more elements than an overlay draws', '<g/>'.repeat(60_000)],
  ])('refuses %s', (_case, body) => {
    expect(() => cleanSvg(wrap(body))).not.toThrow();
    expect(cleanSvg(wrap(body))).toBeNull();
  });

  it('reads past a million bytes of statements it skips', () => {
    const cleaned = cleanSvg(
      wrap(`<style>${'@a;'.repeat(340_000)}.a{fill:red}</style><rect class="a"/>`),
    );
    expect(cleaned).toContain('<rect fill="red"/>');
  });
});

describe('readStyleSheet', () => {
  // Each of these made a reader look ahead to the end of the sheet at every statement.
  it.each([
    ['statements', '@a;'.repeat(100_000)],
    ['empty rules', 'a{}'.repeat(100_000)],
    ['statements after a rule', `a{fill:red}${'@a;'.repeat(100_000)}`],
    ['rules after a block at-rule', `@media x{a{}}${'b{}'.repeat(100_000)}`],
    ['a block that never closes', `a{${'b:c;'.repeat(100_000)}`],
    ['braces that never close', '{'.repeat(100_000)],
  ])('looks at each character of %s a few times at most', (_case, sheet) => {
    const work = { characters: 0 };
    readStyleSheet(sheet, { left: Infinity }, work);
    expect(work.characters).toBeLessThan(3 * sheet.length);
  });

  it('spends the budget on each selector and declaration it keeps, and stops once it is spent', () => {
    const budget = { left: 1000 };
    readStyleSheet('.a,.b{fill:red;stroke:blue}', budget);
    expect(1000 - budget.left).toBe(1 + KEPT_COST * 4);
    const spent = { left: 10 * (1 + KEPT_COST * 2) - 1 };
    expect(readStyleSheet('.a{fill:red}'.repeat(100), spent)).toHaveLength(10);
  });

  it('spends the budget on each class an element has, whether a rule names it or not', () => {
    const index = new StyleIndex(readStyleSheet('.c0{fill:red}'));
    const classes = Array.from({ length: 12_000 }, (_, i) => `c${i}`);
    const budget = { left: 1_000_000 };
    expect(index.match({ name: 'g', id: undefined, classes }, budget)).toHaveLength(1);
    expect(1_000_000 - budget.left).toBeGreaterThan(12_000);
    // Spent, it hands back nothing more.
    expect(index.match({ name: 'g', id: undefined, classes }, { left: 5_000 })).toEqual([]);
  });

  it('reads the rules among the statements it skips', () => {
    const rules = readStyleSheet('@import x;.a{fill:red}@media y{.b{fill:blue}}#c{stroke:red}');
    expect(
      rules.map((rule) => rule.selectors.map((selector) => selector.classes.join() || selector.id)),
    ).toEqual([['a'], ['c']]);
  });
});
