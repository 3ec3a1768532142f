import normalizeColor from '@react-native/normalize-colors';

import { debugLog } from '../../lib/debugLog';
import { readStyleSheet, readDeclarations, StyleIndex, type StyleRule } from './svgStyles';
import { isElement, readSvgTree, writeSvgTree, type SvgElement, type SvgNode } from './svgTree';

// Overlays come from outside as SVG text, which can carry scripts, event handlers, foreign
// HTML and references to other addresses. The file is read as XML, and only plain shapes and
// paint that stays inside the file are written back, from the tree: so what comes out is
// well-formed, and no reading of the text can be slow or ambiguous. Paint that design tools
// give in <style> rules or inline style is written onto the elements as attributes, checked
// as every attribute is.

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
  'text',
  'tspan',
  'marker',
  'image',
  // The filter primitives that react-native-svg draws on both platforms; the others (and
  // feImage, which loads a picture) are dropped.
  'filter',
  'feblend',
  'fecolormatrix',
  'fecomposite',
  'feflood',
  'fegaussianblur',
  'femerge',
  'femergenode',
  'feoffset',
]);

/** Elements whose text content is drawn. */
const WITH_TEXT = new Set(['text', 'tspan']);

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
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant',
  'text-anchor',
  'letter-spacing',
  'word-spacing',
  'text-decoration',
  'dominant-baseline',
  'alignment-baseline',
  'baseline-shift',
  'dx',
  'dy',
  'rotate',
  'textlength',
  'lengthadjust',
  'xml:space',
  'markerwidth',
  'markerheight',
  'refx',
  'refy',
  'orient',
  'markerunits',
  'marker-start',
  'marker-mid',
  'marker-end',
  'mask-type',
  'overflow',
  'filter',
  'filterunits',
  'primitiveunits',
  'color-interpolation-filters',
  'in',
  'in2',
  'result',
  'stddeviation',
  'edgemode',
  'mode',
  'operator',
  'k1',
  'k2',
  'k3',
  'k4',
  'values',
  'type',
  'flood-color',
  'flood-opacity',
]);

/** Attributes that say what an element is or where it belongs, never given by style rules. */
const NOT_FROM_STYLE = new Set(['id', 'href', 'xlink:href', 'xmlns', 'xmlns:xlink', 'version']);

/** Values that paint: a colour, none, the current colour, or a paint server of this file. */
const PAINT = new Set(['fill', 'stroke', 'color', 'stop-color', 'flood-color']);
/** Values that name another element of this file, or none. */
const REFERENCE = new Set([
  'clip-path',
  'mask',
  'filter',
  'marker-start',
  'marker-mid',
  'marker-end',
]);

// Fonts by name would be looked up on the device, and fall back to a default there when
// missing; the generic families are what every renderer has.
const GENERIC_FAMILIES = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
]);

/** An embedded picture: PNG or JPEG only, at most this many bytes once decoded. */
export const MAX_IMAGE_BYTES = 1024 * 1024;
const DATA_IMAGE = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/;
const SIGNATURES: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a],
  jpeg: [0xff, 0xd8, 0xff],
};
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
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

/** The first bytes that base64 `text` stands for (four characters make three bytes). */
function firstBytes(text: string, count: number): number[] {
  const bytes: number[] = [];
  for (let i = 0; bytes.length < count && i + 3 < text.length; i += 4) {
    const n = [0, 1, 2, 3].reduce((sum, k) => (sum << 6) | BASE64.indexOf(text[i + k]!), 0);
    bytes.push((n >> 16) & 255, (n >> 8) & 255, n & 255);
  }
  return bytes.slice(0, count);
}

/** A data: address of a PNG or JPEG that is what it says and within the size, or null. */
function embeddedImage(value: string): string | null {
  const compact = value.replace(/\s+/g, '');
  const match = DATA_IMAGE.exec(compact);
  if (!match) return null;
  const [, kind, payload] = match as unknown as [string, string, string];
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  if ((payload.length * 3) / 4 - padding > MAX_IMAGE_BYTES) return null;
  const signature = SIGNATURES[kind]!;
  const start = firstBytes(payload, signature.length);
  return signature.every((byte, i) => start[i] === byte) ? compact : null;
}

/** The generic families among a font-family list, or null when it names none. */
function genericFamilies(value: string): string | null {
  const families = value
    .split(',')
    .map((family) =>
      family
        .trim()
        .replace(/^(['"])(.*)\1$/, '$2')
        .trim()
        .toLowerCase(),
    )
    .filter((family) => GENERIC_FAMILIES.has(family));
  return families.length > 0 ? [...new Set(families)].join(', ') : null;
}

/** The value that attribute `name` (lower case) of a `tag` element may keep, or null. */
function acceptable(tag: string, name: string, value: string): string | null {
  if (!ATTRIBUTES.has(name) || name.startsWith('on')) return null;
  if (tag === 'image' && (name === 'href' || name === 'xlink:href')) return embeddedImage(value);
  if (name === 'font-family') return /[<>&\\(]/.test(value) ? null : genericFamilies(value);
  if (name === 'mask-type') return /^\s*(luminance|alpha)\s*$/.test(value) ? value.trim() : null;
  // Inkscape draws its markers past their box.
  if (name === 'overflow')
    return /^\s*(visible|hidden|auto|scroll)\s*$/.test(value) ? value.trim() : null;
  return allowed(name, value) ? value : null;
}

/** The file's style rules and how much matching they may still cost. */
interface StyleContext {
  styles: StyleIndex;
  budget: { left: number };
}

/** How many rule-to-element comparisons a file's style rules may ask for in all. */
export const STYLE_MATCHES = 200_000;

// Where a value comes from, in the cascade's order: an attribute, a style rule, inline
// style, an important rule, important inline style. Within rules, the more specific and
// then the later wins.
const FROM_ATTRIBUTE = 0;
const FROM_RULE = 1;
const FROM_INLINE = 2;
const IMPORTANT = 2;

interface Candidate {
  rawName: string;
  value: string;
  rank: [number, number, number];
}

const outranks = (a: Candidate['rank'], b: Candidate['rank']) =>
  a[0] !== b[0] ? a[0] > b[0] : a[1] !== b[1] ? a[1] > b[1] : a[2] > b[2];

function cleanAttributes(element: SvgElement, context: StyleContext): Record<string, string> {
  const tag = element.name.toLowerCase();
  const kept = new Map<string, Candidate>();
  const offer = (rawName: string, raw: string, rank: Candidate['rank'], fromStyle: boolean) => {
    const name = rawName.toLowerCase();
    if (fromStyle && (NOT_FROM_STYLE.has(name) || /\/\*|\*\//.test(raw))) return;
    const value = acceptable(tag, name, raw);
    if (value === null) return;
    const current = kept.get(name);
    if (current && outranks(current.rank, rank)) return;
    kept.set(name, { rawName, value, rank });
  };
  let style = '';
  let classes: string[] = [];
  for (const [name, value] of Object.entries(element.attributes)) {
    const lower = name.toLowerCase();
    if (lower === 'style') style = value;
    else if (lower === 'class') classes = value.split(/\s+/).filter(Boolean);
    else offer(name, value, [FROM_ATTRIBUTE, 0, 0], false);
  }
  if (!context.styles.isEmpty) {
    const matched = context.styles.match(
      { name: element.name, id: element.attributes.id, classes },
      context.budget,
    );
    for (const { declaration, specificity, order } of matched) {
      const level = FROM_RULE + (declaration.important ? IMPORTANT : 0);
      offer(declaration.property, declaration.value, [level, specificity, order], true);
    }
  }
  // Drawing programs often write paint as inline style. The renderer is given it as the
  // attributes it stands for, checked as they are; inline style wins over an attribute
  // and a rule, unless the rule is important.
  readDeclarations(style).forEach((declaration, order) => {
    const level = FROM_INLINE + (declaration.important ? IMPORTANT : 0);
    offer(declaration.property, declaration.value, [level, 0, order], true);
  });
  return Object.fromEntries([...kept.values()].map(({ rawName, value }) => [rawName, value]));
}

// The one language the app speaks, for `systemLanguage`.
const LANGUAGE = 'en';

/**
 * Whether an element's conditions hold, as a browser reads them: no extension is
 * supported, features are no longer tested, and a language list must name the app's.
 */
function conditionsHold(attributes: Record<string, string>): boolean {
  for (const [name, value] of Object.entries(attributes)) {
    const lower = name.toLowerCase();
    if (lower === 'requiredextensions') return false;
    if (lower === 'systemlanguage') {
      const languages = value.split(',').map((tag) => tag.trim().toLowerCase());
      if (!languages.some((tag) => tag === LANGUAGE || tag.startsWith(`${LANGUAGE}-`))) {
        return false;
      }
    }
  }
  return true;
}

function cleanElement(element: SvgElement, context: StyleContext): SvgElement | null {
  const tag = element.name.toLowerCase();
  if (!conditionsHold(element.attributes)) return null;
  if (tag === 'switch') {
    // A switch draws its first child whose conditions hold. Illustrator puts a placeholder
    // for its own editor first (a foreignObject), and the whole drawing after it.
    const chosen = element.children
      .filter(isElement)
      .find(
        (child) => child.name.toLowerCase() !== 'foreignobject' && conditionsHold(child.attributes),
      );
    const drawn = chosen ? cleanElement(chosen, context) : null;
    return {
      name: 'g',
      attributes: cleanAttributes(element, context),
      children: drawn ? [drawn] : [],
    };
  }
  if (!ELEMENTS.has(tag)) return null;
  const attributes = cleanAttributes(element, context);
  // An image draws only what it embeds; without it, it is nothing.
  if (tag === 'image' && !('href' in attributes || 'xlink:href' in attributes)) return null;
  const children: SvgNode[] = [];
  for (const child of element.children) {
    if (!isElement(child)) {
      if (WITH_TEXT.has(tag)) children.push(child);
      continue;
    }
    const cleaned = cleanElement(child, context);
    if (cleaned) children.push(cleaned);
  }
  return { name: element.name, attributes, children };
}

/** Every rule of the file's <style> blocks, in the order they come. */
function styleRules(root: SvgElement): StyleRule[] {
  const rules: StyleRule[] = [];
  const visit = (element: SvgElement) => {
    if (element.name.toLowerCase() === 'style') {
      const text = element.children.map((child) => ('text' in child ? child.text : '')).join('');
      rules.push(...readStyleSheet(text));
      return;
    }
    element.children.forEach((child) => isElement(child) && visit(child));
  };
  visit(root);
  return rules;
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
  'marker',
  'filter',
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
 * The SVG text reduced to allowed elements and attributes, with the paint of its style
 * rules and inline style written as attributes. Comments, DOCTYPE, processing instructions,
 * <style> blocks, text outside <text> and every element outside the list (with all it holds)
 * are dropped, and a <switch> becomes a group of the one child it draws. Answers null when the text is not well-formed XML, when its root is no <svg>, and
 * when its `<use>` elements would draw more than the renderer can.
 */
export function cleanSvg(source: string): string | null {
  const tree = readSvgTree(source);
  if (!tree || tree.name.toLowerCase() !== 'svg') return null;
  const context = { styles: new StyleIndex(styleRules(tree)), budget: { left: STYLE_MATCHES } };
  const cleaned = cleanElement(tree, context);
  if (!cleaned) return null;
  if (context.budget.left < 0) {
    debugLog('Overlay dropped: its style rules ask for too much matching');
    return null;
  }
  if (!usesWithinBounds(cleaned)) {
    debugLog('Overlay dropped: its <use> elements ask for too many copies');
    return null;
  }
  return writeSvgTree(cleaned as SvgNode);
}
