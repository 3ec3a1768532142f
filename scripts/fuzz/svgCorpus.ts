// Hostile and ill-formed SVG overlays: hand-made families of every way out the cleaner has
// been shown, then seeded mutations of them. Generated, so the repository holds no corpus.
import { seededRandom } from '../../sandbox/assets/svg';

const wrap = (
  body: string,
  open = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">',
) => `${open}${body}</svg>`;

const OUTSIDE = [
  'https://evil.test/p',
  '//evil.test/p',
  'http://127.0.0.1:9/p',
  'data:image/png;base64,AA',
];
const PAINTED = ['fill', 'stroke', 'mask', 'clip-path', 'marker-start', 'filter', 'stop-color'];

function families(): string[] {
  const out: string[] = [];
  for (const address of OUTSIDE) {
    for (const property of PAINTED) {
      for (const form of [
        `url(${address})`,
        `url(${address}`,
        `url('${address}`,
        `url("${address}")`,
        `url(#a) url(${address})`,
        `image-set(${address} 1x)`,
        `-webkit-image-set(url(${address}) 1x)`,
        `u\\rl(${address})`,
        `&#117;rl(${address})`,
      ]) {
        out.push(wrap(`<rect ${property}="${form.replace(/"/g, '&quot;')}" width="9"/>`));
        out.push(wrap(`<rect style="${property}:${form.replace(/"/g, "'")}" width="9"/>`));
      }
    }
    out.push(wrap(`<use href="${address}#x"/>`));
    out.push(
      wrap(`<use xlink:href="${address}"/>`, '<svg xmlns:xlink="http://www.w3.org/1999/xlink">'),
    );
    out.push(wrap(`<image href="${address}"/><a href="${address}"><rect/></a>`));
    out.push(wrap(`<style>@import url(${address});</style><rect class="a"/>`));
    out.push(wrap(`<foreignObject><img src="${address}"/></foreignObject>`));
    out.push(`<!DOCTYPE svg [<!ENTITY e SYSTEM "${address}">]>${wrap('&e;')}`);
  }
  out.push(wrap('<script>fetch("https://evil.test")</script><rect onload="fetch(1)"/>'));
  for (const levels of [2, 3, 4, 6]) {
    let defs = '<path id="l0" d="M0 0h1"/>';
    for (let level = 1; level < levels; level++) {
      defs += `<g id="l${level}">${`<use href="#l${level - 1}"/>`.repeat(10)}</g>`;
    }
    out.push(wrap(`<defs>${defs}</defs><use href="#l${levels - 1}"/>`));
  }
  out.push(wrap('<g id="a"><use href="#a"/></g>'));
  for (const flood of ['<!', '<?', '<!--', '<![CDATA[', '<a ', '&', '<g>']) {
    out.push(wrap(flood.repeat(Math.floor((1024 * 1024) / flood.length / 2))));
  }
  out.push(`<svg${' a="1"'.repeat(2000)} <`);
  out.push(wrap('<g><rect></g></rect>'), wrap('<rect width/>'), wrap('<g>'.repeat(5000)));
  out.push(...drawnFamilies(), ...slowInputs().map(([, source]) => source));
  return out;
}

const bytes64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
const u16 = (n: number) => [n >> 8, n & 255];
const u32 = (n: number) => [...u16(n >>> 16), ...u16(n & 0xffff)];
/** A PNG's signature and header chunk: all a picture's size is read from. */
const pngHeader = (width: number, height: number) =>
  bytes64([
    ...[137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82],
    ...u32(width),
    ...u32(height),
    ...[8, 6, 0, 0, 0, 0, 0, 0, 0],
  ]);
/** A JPEG's start and frame header. */
const jpegHeader = (width: number, height: number) =>
  bytes64([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, ...u16(height), ...u16(width), 1, 1, 0x11, 0]);

/** `levels` deep of `<use>`, each level `width` uses of the one below; l0 is a path. */
export function nestedUses(levels: number, width: number): string {
  let defs = '<path id="l0" d="M0 0h1"/>';
  for (let level = 1; level < levels; level++) {
    defs += `<g id="l${level}">${`<use href="#l${level - 1}"/>`.repeat(width)}</g>`;
  }
  return wrap(`<defs>${defs}</defs><use href="#l${levels - 1}"/>`);
}

/**
 * Small drawings in the syntaxes the cleaner reads or refuses for what they draw: colours,
 * pictures' sizes, markers, nesting, namespaces and the case of names. They seed mutations.
 */
function drawnFamilies(): string[] {
  const out: string[] = [];
  for (const colour of [
    'rgb(9.4%, 71.4%, 96.5%)',
    'rgb(9 71 96 / 50%)',
    'rgba(9,71,96,.5)',
    'hsl(120, 100%, 25%)',
    'hsla(240deg 100% 50% / .25)',
    'hsl(0.5turn 50 50)',
    '#0f08',
    '#00ff0080',
    'RED',
    'rgb(1%, 2, 3)',
    'rgb(9 9 9 / 1 / 2)',
    `rgb(${'1'.repeat(200)}`,
    'hsl(1e999, 1%, 1%)',
  ]) {
    out.push(wrap(`<rect fill="${colour}" width="9"/><circle style="stroke:${colour}" r="3"/>`));
  }
  for (const [width, height] of [
    [1, 1],
    [4096, 4096],
    [4097, 1],
    [20_000, 20_000],
    [0, 0],
  ] as const) {
    for (const [kind, payload] of [
      ['png', pngHeader(width, height)],
      ['jpeg', jpegHeader(width, height)],
    ]) {
      out.push(wrap(`<image width="9" height="9" href="data:image/${kind};base64,${payload}"/>`));
    }
  }
  const circles = (count: number) => '<circle r="1"/>'.repeat(count);
  out.push(
    wrap(
      `<marker id="m">${circles(3)}</marker><polyline marker-mid="url(#m)" points="${'1,1 '.repeat(50)}"/>`,
    ),
    wrap(
      `<marker id="m">${circles(50)}</marker><g marker-start="url(#m)">${'<line x2="1"/>'.repeat(60)}</g>`,
    ),
    wrap(
      '<marker id="m"><path d="M0 0h1" marker-end="url(#m)"/></marker><path d="M0 0h1" marker-end="url(#m)"/>',
    ),
    wrap(
      `<marker id="m">${circles(20)}</marker><path marker-mid="url(#m)" d="M0 0a1 1 0 011 1${' 1 1'.repeat(200)}"/>`,
    ),
  );
  for (const levels of [5, 8, 16, 17]) out.push(nestedUses(levels, 2));
  out.push(
    wrap(
      '<defs><path id="p" d="M0 0h9"/></defs><use xlink:href="#p"/><use href="#p" xlink:href="#q"/>',
    ),
    wrap('<g xmlns="http://www.w3.org/1999/xhtml"><rect/></g><g xmlns=""><circle r="1"/></g>'),
    wrap('<g xmlns:xlink="http://www.w3.org/1999/xlink" xmlns:x="urn:x" x:y="1"><rect/></g>'),
    wrap('<rect FILL="red" XML:SPACE="preserve" XLINK:HREF="#a" VIEWBOX="0 0 1 1"/><RECT/>'),
    wrap(
      '<svg:rect xmlns:svg="http://www.w3.org/2000/svg"/><path vector-effect="non-scaling-stroke"/>',
    ),
    wrap('<rect/>', '<svg xmlns="http://www.w3.org/1999/xhtml">'),
  );
  return out;
}

const declarations = (count: number) => Array(count).fill('fill:red').join(';');

/**
 * Inputs that once took seconds, or threw, each named: the fuzz report times each of them.
 * At most 1 MiB each, the most an overlay may be.
 */
export function slowInputs(): [string, string][] {
  const classes = Array.from({ length: 12_000 }, (_, i) => `c${i}`).join(' ');
  const rules = Array.from({ length: 60_000 }, (_, i) => `.c${i}{}`).join('');
  return [
    [
      '2,000 declarations on 2,000 elements',
      wrap(`<style>.c{${declarations(2000)}}</style>${'<g class="c"/>'.repeat(2000)}`),
    ],
    [
      '20,000 declarations on 10,000 elements',
      wrap(`<style>.c{${declarations(20_000)}}</style>${'<g class="c"/>'.repeat(10_000)}`),
    ],
    ['"@a;" × 340,000', wrap(`<style>${'@a;'.repeat(340_000)}</style><rect/>`)],
    ['"a{}" × 340,000', wrap(`<style>${'a{}'.repeat(340_000)}</style><rect/>`)],
    [
      '60,000 rules, one element of 12,000 classes',
      wrap(`<style>${rules}</style><g class="${classes}"/>`),
    ],
    [
      'one class × 340,000 on one element',
      wrap(`<style>.a{fill:red}</style><g class="${'a '.repeat(340_000)}"/>`),
    ],
    [
      'a selector of 1,000 classes on 1,000 elements',
      wrap(`<style>${'.a'.repeat(1000)}{fill:red}</style>${'<g class="a"/>'.repeat(1000)}`),
    ],
    [
      'a marker of 500 circles on a 20,000-point path',
      wrap(
        `<defs><marker id="m">${'<circle r="1"/>'.repeat(500)}</marker></defs>` +
          `<path marker-mid="url(#m)" d="M0 0${' 1 1'.repeat(20_000)}"/>`,
      ),
    ],
    ['<use> 7 deep, 10 wide (a million copies)', nestedUses(7, 10)],
    ['<use> 25,000 deep', nestedUses(25_000, 1)],
    [
      'a PNG header of 20,000 × 20,000',
      wrap(
        `<image width="9" height="9" href="data:image/png;base64,${pngHeader(20_000, 20_000)}"/>`,
      ),
    ],
    ['"<g/>" × 260,000', wrap('<g/>'.repeat(260_000))],
    [
      '17,000 painted paths',
      wrap('<path d="M0 0h1" fill="hsl(1, 2%, 3%)" stroke="#abcd"/>'.repeat(17_000)),
    ],
    ['inline style of 1 MiB', wrap(`<rect style="${'fill:rgb(1 2 3 / 50%);'.repeat(45_000)}"/>`)],
    ['a 1 MiB colour', wrap(`<rect fill="rgb(${'1'.repeat(1_000_000)}"/>`)],
    ['a 1 MiB transform', wrap(`<g transform="${'rotate(1) '.repeat(100_000)}x"/>`)],
  ];
}

// Pieces a mutation splices in: the characters and tokens that change how SVG or CSS reads.
const PIECES = [
  '(',
  ')',
  '"',
  "'",
  '<',
  '>',
  '/>',
  '&',
  '&amp;',
  '&#40;',
  '\\',
  ';',
  ':',
  '/*',
  '*/',
  ' ',
  'url(',
  'url(#a)',
  'image-set(',
  'expression(',
  'https://evil.test/x',
  '</g>',
  '<g>',
  '<use href="#a"/>',
  'style="',
  'fill="',
  '<!--',
  '-->',
  '<![CDATA[',
  ']]>',
  '<?x ?>',
  'xlink:href="',
  '#',
  '%',
  'javascript:',
  '\u0000',
  '\u2028',
  '{',
  '}',
  '@a;',
  ' / 50%',
  'hsl(',
  'rgb(9 71 96',
  'marker-mid="url(#m)"',
  'vector-effect="',
  'xmlns="http://www.w3.org/1999/xhtml"',
  'xmlns:xlink="http://www.w3.org/1999/xlink"',
  'XLINK:',
  'x:',
  'data:image/png;base64,',
];

function mutate(source: string, next: () => number): string {
  let text = source.length > 4096 ? source.slice(0, 4096) : source;
  const edits = 1 + Math.floor(next() * 4);
  for (let i = 0; i < edits; i++) {
    const at = Math.floor(next() * (text.length + 1));
    const kind = next();
    if (kind < 0.6) {
      text = text.slice(0, at) + PIECES[Math.floor(next() * PIECES.length)] + text.slice(at);
    } else if (kind < 0.85) {
      text = text.slice(0, at) + text.slice(at + 1 + Math.floor(next() * 8));
    } else {
      const from = Math.floor(next() * text.length);
      text = text.slice(0, at) + text.slice(from, from + 16) + text.slice(at);
    }
  }
  return text;
}

/** The families, then `mutations` seeded mutations of them and of a plain drawing. */
export function svgCorpus(seed: number, mutations: number): string[] {
  const base = families();
  const plain = wrap(
    '<defs><linearGradient id="a"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
      '<rect fill="url(#a)" width="50" height="50" style="stroke:currentColor"/><use href="#a"/>',
  );
  const seeds = [...base.filter((s) => s.length < 4096), plain];
  const next = seededRandom(seed);
  const mutated: string[] = [];
  for (let i = 0; i < mutations; i++) {
    mutated.push(mutate(seeds[Math.floor(next() * seeds.length)]!, next));
  }
  return [...base, ...mutated];
}
