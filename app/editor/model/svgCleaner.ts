// Overlays come from outside as SVG text, which can carry scripts, event handlers, foreign
// HTML and references to other addresses. Only plain shapes and paint survive this filter.

const ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'defs',
  'lineargradient',
  'radialgradient',
  'stop',
  'clippath',
  'mask',
  'use',
  'symbol',
  'pattern',
]);

const ATTRIBUTES = new Set([
  'id',
  'd',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'width',
  'height',
  'viewbox',
  'points',
  'transform',
  'preserveaspectratio',
  'opacity',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientunits',
  'gradienttransform',
  'spreadmethod',
  'clip-path',
  'clip-rule',
  'clippathunits',
  'mask',
  'maskunits',
  'maskcontentunits',
  'patternunits',
  'patterncontentunits',
  'patterntransform',
  'color',
  'xmlns',
  'version',
  'href',
  'xlink:href',
  'xmlns:xlink',
  'visibility',
  'display',
]);

// Each piece of a tag can be read one way only: an unquoted value never starts with a quote,
// and no name or unquoted value holds "<". With two readings of a value, a tag that never
// closes would be retried in every mix of them, doubling the time with each attribute.
const TAG =
  /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[^\s=<>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'<>][^\s<>]*))?)*)\s*(\/?)>/y;
const ATTRIBUTE = /([^\s=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'<>][^\s<>]*)))?/g;

function safeValue(name: string, value: string): boolean {
  if (/[<>]/.test(value)) return false;
  if (name === 'href' || name === 'xlink:href') return /^#[\w.-]+$/.test(value);
  // Paint and clip references may point inside the document only.
  const urls = value.match(/url\(([^)]*)\)/gi) ?? [];
  if (urls.some((url) => !/^url\(\s*['"]?#[\w.-]+['"]?\s*\)$/i.test(url))) return false;
  return !/(javascript|data|vbscript):/i.test(value) && !/expression\s*\(/i.test(value);
}

function cleanAttributes(text: string): string {
  const kept = new Map<string, { name: string; value: string }>();
  const keep = (rawName: string, value: string) => {
    const name = rawName.toLowerCase();
    if (!ATTRIBUTES.has(name) || name.startsWith('on') || !safeValue(name, value)) return;
    kept.set(name, { name: rawName, value });
  };
  let style = '';
  for (const match of text.matchAll(ATTRIBUTE)) {
    const value = match[2] ?? match[3] ?? match[4] ?? '';
    if ((match[1] ?? '').toLowerCase() === 'style') style = value;
    else keep(match[1] ?? '', value);
  }
  // Drawing programs often write paint as inline style. The renderer is given it as the
  // attributes it stands for, checked as they are; inline style wins over an attribute.
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const property = declaration.slice(0, colon).trim();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim();
    if (property && value && !/[\\/]\*|\\/.test(value)) keep(property.toLowerCase(), value);
  }
  const out = [...kept.values()].map(
    ({ name, value }) => `${name}="${value.replace(/"/g, '&quot;')}"`,
  );
  return out.length ? ` ${out.join(' ')}` : '';
}

/**
 * The SVG text reduced to allowed shape elements and attributes. Comments, DOCTYPE,
 * processing instructions, CDATA, text and every element outside the list (with all it
 * holds) are dropped. Answers null when no <svg> element remains.
 */
export function cleanSvg(source: string): string | null {
  const out: string[] = [];
  const open: { name: string; kept: boolean }[] = [];
  let skipping = 0;
  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt === -1) break;
    i = lt;
    if (source.startsWith('<!--', i)) {
      const end = source.indexOf('-->', i + 4);
      i = end === -1 ? source.length : end + 3;
      continue;
    }
    if (source.startsWith('<![CDATA[', i)) {
      const end = source.indexOf(']]>', i);
      i = end === -1 ? source.length : end + 3;
      continue;
    }
    if (source.startsWith('<!', i) || source.startsWith('<?', i)) {
      // A DOCTYPE may hold an internal subset in brackets; skip through it.
      const bracket = source.indexOf('[', i);
      const close = source.indexOf('>', i);
      if (bracket !== -1 && bracket < close) {
        const end = source.indexOf(']>', bracket);
        i = end === -1 ? source.length : end + 2;
      } else i = close === -1 ? source.length : close + 1;
      continue;
    }
    TAG.lastIndex = i;
    const tag = TAG.exec(source);
    if (!tag) {
      i += 1;
      continue;
    }
    i = TAG.lastIndex;
    const [, closing, rawName = '', attributes = '', selfClosing] = tag;
    const name = rawName.toLowerCase();
    if (closing) {
      const top = open.pop();
      if (!top) continue;
      if (!top.kept) skipping -= 1;
      else if (skipping === 0) out.push(`</${rawName}>`);
      continue;
    }
    const kept = skipping === 0 && ELEMENTS.has(name);
    if (kept) out.push(`<${rawName}${cleanAttributes(attributes)}${selfClosing ? '/' : ''}>`);
    if (!selfClosing) {
      open.push({ name, kept });
      if (!kept) skipping += 1;
    }
  }
  for (const element of open.reverse())
    if (element.kept && skipping === 0) out.push(`</${element.name}>`);
  const cleaned = out.join('');
  return /^<svg[\s>/]/i.test(cleaned) ? cleaned : null;
}
