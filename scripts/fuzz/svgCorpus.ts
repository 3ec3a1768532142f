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
  return out;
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
