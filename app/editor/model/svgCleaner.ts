import normalizeColor from '@react-native/normalize-colors';

import { debugLog } from '../../services/debugLog';
import { isElement, readSvgTree, writeSvgTree, type SvgElement, type SvgNode } from './svgTree';

// Overlays come from outside as SVG text, which can carry scripts, event handlers, foreign
// HTML and references to other addresses. The file is read as XML, and only plain shapes and
// paint that stays inside the file are written back, from the tree: so what comes out is
// well-formed, and no reading of the text can be slow or ambiguous.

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

/** Values that paint: a colour, none, the current colour, or a paint server of this file. */
const PAINT = new Set(['fill', 'stroke', 'color', 'stop-color']);
/** Values that name another element of this file, or none. */
const REFERENCE = new Set(['clip-path', 'mask']);
const TRANSFORM = new Set(['transform', 'gradienttransform', 'patterntransform']);

const LOCAL = /^url\(#[A-Za-z_][\w.-]*\)$/;
const TRANSFORM_LIST =
  /^[\s,]*(?:(?:matrix|translate|scale|rotate|skewX|skewY)\s*\([\d\s,.eE+-]*\)[\s,]*)*$/;

/**
 * Whether `value` may stand for attribute `name` (lower case). A paint or reference reaches
 * nothing outside the file; any other value holds no "&", "\" or "(", which is all a value
 * needs to call a function or escape its quoting (url(), image-set(), expression()).
 */
function allowed(name: string, value: string): boolean {
  if (/[<>]/.test(value)) return false;
  if (name === 'href' || name === 'xlink:href') return /^#[A-Za-z_][\w.-]*$/.test(value);
  const trimmed = value.trim();
  if (PAINT.has(name)) {
    return (
      trimmed === 'none' ||
      trimmed === 'currentColor' ||
      LOCAL.test(trimmed) ||
      (!/[&\\]/.test(trimmed) && normalizeColor(trimmed) !== null)
    );
  }
  if (REFERENCE.has(name)) return trimmed === 'none' || LOCAL.test(trimmed);
  if (TRANSFORM.has(name)) return TRANSFORM_LIST.test(value);
  return !/[&\\(]/.test(value);
}

function cleanAttributes(attributes: Record<string, string>): Record<string, string> {
  const kept = new Map<string, [string, string]>();
  const keep = (rawName: string, value: string) => {
    const name = rawName.toLowerCase();
    if (!ATTRIBUTES.has(name) || name.startsWith('on') || !allowed(name, value)) return;
    kept.set(name, [rawName, value]);
  };
  let style = '';
  for (const [name, value] of Object.entries(attributes)) {
    if (name.toLowerCase() === 'style') style = value;
    else keep(name, value);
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
    if (property && value && !/\/\*|\*\//.test(value)) keep(property.toLowerCase(), value);
  }
  return Object.fromEntries(kept.values());
}

function cleanElement(element: SvgElement): SvgElement | null {
  if (!ELEMENTS.has(element.name.toLowerCase())) return null;
  return {
    name: element.name,
    attributes: cleanAttributes(element.attributes),
    children: element.children
      .filter(isElement)
      .map(cleanElement)
      .filter((child): child is SvgElement => child !== null),
  };
}

/** How deep `<use>` may refer through `<use>`, and how many elements all of them may draw. */
export const USE_DEPTH = 3;
export const USE_COPIES = 2000;

// What a group holds is drawn where the group is; these hold what others refer to, and draw
// nothing where they stand.
const UNDRAWN = new Set([
  'defs',
  'symbol',
  'clippath',
  'mask',
  'pattern',
  'lineargradient',
  'radialgradient',
]);

/**
 * Whether the `<use>` elements of `root` stay within {@link USE_DEPTH} and draw at most
 * {@link USE_COPIES} elements in all. A few bytes of `<use>` referring to `<use>` can ask
 * for millions of copies, which the renderer would try to draw.
 */
function usesWithinBounds(root: SvgElement): boolean {
  const byId = new Map<string, SvgElement>();
  const index = (element: SvgElement) => {
    const id = element.attributes.id;
    if (id !== undefined && !byId.has(id)) byId.set(id, element);
    element.children.forEach((child) => isElement(child) && index(child));
  };
  index(root);
  // The elements drawing `element` draws, `depth` uses deep; Infinity past the depth allowed.
  // Each count stops once past the bound, and is kept, so no element is counted twice.
  const known = new Map<SvgElement, number[]>();
  const drawn = (element: SvgElement, depth: number): number => {
    const counts = known.get(element) ?? [];
    const seen = counts[depth];
    if (seen !== undefined) return seen;
    let count = 1;
    if (element.name.toLowerCase() === 'use') {
      const href = element.attributes.href ?? element.attributes['xlink:href'] ?? '';
      const target = byId.get(href.slice(1));
      if (target) count = depth >= USE_DEPTH ? Infinity : drawn(target, depth + 1);
    } else {
      for (const child of element.children) {
        if (isElement(child)) count += drawn(child, depth);
        if (count > USE_COPIES) break;
      }
    }
    counts[depth] = count;
    known.set(element, counts);
    return count;
  };
  let copies = 0;
  const visit = (element: SvgElement) => {
    if (UNDRAWN.has(element.name.toLowerCase())) return;
    if (copies > USE_COPIES) return;
    if (element.name.toLowerCase() === 'use') copies += drawn(element, 0);
    else element.children.forEach((child) => isElement(child) && visit(child));
  };
  visit(root);
  return copies <= USE_COPIES;
}

/**
 * The SVG text reduced to allowed shape elements and attributes. Comments, DOCTYPE,
 * processing instructions, text and every element outside the list (with all it holds) are
 * dropped. Answers null when the text is not well-formed XML, when its root is no <svg>, and
 * when its `<use>` elements would draw more than the renderer can.
 */
export function cleanSvg(source: string): string | null {
  const tree = readSvgTree(source);
  if (!tree || tree.name.toLowerCase() !== 'svg') return null;
  const cleaned = cleanElement(tree);
  if (!cleaned) return null;
  if (!usesWithinBounds(cleaned)) {
    debugLog('Overlay dropped: its <use> elements ask for too many copies');
    return null;
  }
  return writeSvgTree(cleaned as SvgNode);
}
