import { debugLog } from '../../lib/debugLog';
import { svgColour } from './svgColours';
import { copiesWithinBounds } from './svgCopies';
import { embeddedImage } from './svgImages';
import {
  readDeclarations,
  readStyleSheet,
  StyleIndex,
  type StyleDeclaration,
  type StyleRule,
} from './svgStyles';
import { isElement, readSvgTree, writeSvgTree, type SvgElement, type SvgNode } from './svgTree';

// Overlays come from outside as SVG text, which can carry scripts, event handlers, foreign
// HTML and references to other addresses. The file is read as XML, and only plain shapes and
// paint that stays inside the file are written back, from the tree: so what comes out is
// well-formed, and no reading of the text can be slow or ambiguous. Paint that design tools
// give in <style> rules or inline style is written onto the elements as attributes, checked
// as every attribute is.
//
// XML names are case-sensitive, and so are the renderers: `viewbox` is no viewBox to either.
// Names are checked as written and written as checked.

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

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
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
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
  'feBlend',
  'feColorMatrix',
  'feComposite',
  'feFlood',
  'feGaussianBlur',
  'feMerge',
  'feMergeNode',
  'feOffset',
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
  'viewBox',
  'points',
  'transform',
  'preserveAspectRatio',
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
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'clip-path',
  'clip-rule',
  'clipPathUnits',
  'mask',
  'maskUnits',
  'maskContentUnits',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
  'color',
  'xmlns',
  'version',
  'href',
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
  'textLength',
  'lengthAdjust',
  'xml:space',
  'markerWidth',
  'markerHeight',
  'refX',
  'refY',
  'orient',
  'markerUnits',
  'marker-start',
  'marker-mid',
  'marker-end',
  'mask-type',
  'overflow',
  'filter',
  'filterUnits',
  'primitiveUnits',
  'color-interpolation-filters',
  'in',
  'in2',
  'result',
  'stdDeviation',
  'edgeMode',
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
  'vector-effect',
]);

// SVG 2's href, which both renderers read, needs no namespace declared: XLink's is written
// as it, and loses to it on an element that has both.
const XLINK_HREF = 'xlink:href';

/** Attributes that say what an element is or where it belongs, never given by style rules. */
const NOT_FROM_STYLE = new Set(['id', 'href', 'xmlns', 'version']);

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

const TRANSFORM = new Set(['transform', 'gradientTransform', 'patternTransform']);

const LOCAL = /^url\(#[A-Za-z_][\w.-]*\)$/;
const TRANSFORM_LIST =
  /^[\s,]*(?:(?:matrix|translate|scale|rotate|skewX|skewY)\s*\([\d\s,.eE+-]*\)[\s,]*)*$/;

/**
 * The value that attribute `name` may keep, or null. A paint or reference reaches nothing
 * outside the file; any other value holds no "&", "\" or "(", which is all a value needs to
 * call a function or escape its quoting (url(), image-set(), expression()).
 */
function allowed(name: string, value: string): string | null {
  if (/[<>]/.test(value)) return null;
  if (name === 'href') return /^#[A-Za-z_][\w.-]*$/.test(value) ? value : null;
  const trimmed = value.trim();
  if (PAINT.has(name)) {
    return trimmed === 'none' || LOCAL.test(trimmed) ? value : svgColour(trimmed);
  }
  if (REFERENCE.has(name)) return trimmed === 'none' || LOCAL.test(trimmed) ? value : null;
  if (TRANSFORM.has(name)) return TRANSFORM_LIST.test(value) ? value : null;
  return /[&\\(]/.test(value) ? null : value;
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

/** The value that attribute `name` of a `tag` element may keep, or null. */
function acceptable(tag: string, name: string, value: string): string | null {
  if (!ATTRIBUTES.has(name) || name.startsWith('on')) return null;
  if (tag === 'image' && name === 'href') return embeddedImage(value);
  if (name === 'font-family') return /[<>&\\(]/.test(value) ? null : genericFamilies(value);
  if (name === 'mask-type') return /^\s*(luminance|alpha)\s*$/.test(value) ? value.trim() : null;
  // Inkscape draws its markers past their box.
  if (name === 'overflow')
    return /^\s*(visible|hidden|auto|scroll)\s*$/.test(value) ? value.trim() : null;
  // Icon sets keep outlines one pixel wide at any size.
  if (name === 'vector-effect')
    return /^\s*(none|non-scaling-stroke)\s*$/.test(value) ? value.trim() : null;
  return allowed(name, value);
}

/** The file's style rules, how much work they may still cost, and their values once checked. */
interface StyleContext {
  styles: StyleIndex;
  budget: { left: number };
  checked: Map<StyleDeclaration, string | null>;
}

/**
 * How much work a file's style rules may ask for in all: each statement read, with each of
 * its selectors and declarations; then each key looked up, each rule and each of its classes
 * checked against an element, and each declaration written onto one. One rule of a thousand
 * declarations on a thousand elements is a million writes.
 */
export const STYLE_WORK = 400_000;

// Where a value comes from, in the cascade's order: an attribute, a style rule, inline
// style, an important rule, important inline style. Within rules, the more specific and
// then the later wins.
const FROM_ATTRIBUTE = 0;
const FROM_RULE = 1;
const FROM_INLINE = 2;
const IMPORTANT = 2;

interface Candidate {
  value: string;
  rank: [number, number, number];
}

const outranks = (a: Candidate['rank'], b: Candidate['rank']) =>
  a[0] !== b[0] ? a[0] > b[0] : a[1] !== b[1] ? a[1] > b[1] : a[2] > b[2];

/** Keeps `value` for attribute `name` if it is allowed and outranks what is kept. */
function keep(
  kept: Map<string, Candidate>,
  name: string,
  value: string | null,
  rank: Candidate['rank'],
): void {
  if (value === null) return;
  const current = kept.get(name);
  if (!current || !outranks(current.rank, rank)) kept.set(name, { value, rank });
}

/** The value a style declaration may give an element of `tag`, or null. */
function fromStyle(tag: string, { property, value }: StyleDeclaration): string | null {
  if (NOT_FROM_STYLE.has(property) || /\/\*|\*\//.test(value)) return null;
  return acceptable(tag, property, value);
}

const AS_ATTRIBUTE: Candidate['rank'] = [FROM_ATTRIBUTE, 0, 0];
const AS_XLINK: Candidate['rank'] = [FROM_ATTRIBUTE, -1, 0];

function cleanAttributes(element: SvgElement, context: StyleContext): Record<string, string> {
  const tag = element.name;
  const given = element.attributes;
  if (context.styles.isEmpty && !('style' in given) && !(XLINK_HREF in given)) {
    // Nothing but its own attributes sets anything: each is kept or not, as written.
    const attributes: Record<string, string> = {};
    for (const name in given) {
      const value = name === 'class' ? null : acceptable(tag, name, given[name]!);
      if (value !== null) attributes[name] = value;
    }
    return attributes;
  }
  const kept = new Map<string, Candidate>();
  let style = '';
  let classes: string[] = [];
  for (const name in element.attributes) {
    const value = element.attributes[name]!;
    if (name === 'style') style = value;
    else if (name === 'class') classes = value.split(/\s+/).filter(Boolean);
    else if (name === XLINK_HREF) keep(kept, 'href', acceptable(tag, 'href', value), AS_XLINK);
    else keep(kept, name, acceptable(tag, name, value), AS_ATTRIBUTE);
  }
  if (!context.styles.isEmpty) {
    const matched = context.styles.match(
      { name: element.name, id: element.attributes.id, classes },
      context.budget,
    );
    for (const { declaration, specificity, order } of matched) {
      // A rule's value is the same for every element it sets (pictures take no style), and
      // is checked once however many it sets.
      let value = context.checked.get(declaration);
      if (value === undefined) {
        value = fromStyle(tag, declaration);
        context.checked.set(declaration, value);
      }
      const level = FROM_RULE + (declaration.important ? IMPORTANT : 0);
      keep(kept, declaration.property, value, [level, specificity, order]);
    }
  }
  // Drawing programs often write paint as inline style. The renderer is given it as the
  // attributes it stands for, checked as they are; inline style wins over an attribute
  // and a rule, unless the rule is important.
  if (style !== '') {
    const declarations = readDeclarations(style);
    // A later declaration wins over an earlier one as important: read from the last, a
    // property already set at an importance needs no value of that importance checked.
    const settled = new Map<string, number>();
    const winners: [string, string, Candidate['rank']][] = [];
    for (let order = declarations.length - 1; order >= 0; order--) {
      const declaration = declarations[order]!;
      const level = FROM_INLINE + (declaration.important ? IMPORTANT : 0);
      if ((settled.get(declaration.property) ?? -1) >= level) continue;
      const value = fromStyle(tag, declaration);
      if (value === null) continue;
      settled.set(declaration.property, level);
      winners.push([declaration.property, value, [level, 0, order]]);
    }
    // In the order written, which is the order the attributes are written in.
    for (let i = winners.length - 1; i >= 0; i--) keep(kept, ...winners[i]!);
  }
  const attributes: Record<string, string> = {};
  for (const [name, { value }] of kept) attributes[name] = value;
  return attributes;
}

// The one language the app speaks, for `systemLanguage`.
const LANGUAGE = 'en';

/**
 * Whether an element's conditions hold, as a browser reads them: no extension is
 * supported, features are no longer tested, and a language list must name the app's.
 */
function conditionsHold(attributes: Record<string, string>): boolean {
  if ('requiredExtensions' in attributes) return false;
  const language = attributes.systemLanguage;
  if (language === undefined) return true;
  const languages = language.split(',').map((tag) => tag.trim().toLowerCase());
  return languages.some((tag) => tag === LANGUAGE || tag.startsWith(`${LANGUAGE}-`));
}

function cleanElement(element: SvgElement, context: StyleContext): SvgElement | null {
  const tag = element.name;
  if (!conditionsHold(element.attributes)) return null;
  // An element of another namespace is no SVG, whatever its name.
  const namespace = element.attributes.xmlns;
  if (namespace !== undefined && namespace !== SVG_NAMESPACE) return null;
  if (tag === 'switch') {
    // A switch draws its first child whose conditions hold. Illustrator puts a placeholder
    // for its own editor first (a foreignObject), and the whole drawing after it.
    const chosen = element.children
      .filter(isElement)
      .find((child) => child.name !== 'foreignObject' && conditionsHold(child.attributes));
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
  if (tag === 'image' && !('href' in attributes)) return null;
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

/** Every rule of the file's <style> blocks, in the order they come, read within `budget`. */
function styleRules(root: SvgElement, budget: { left: number }): StyleRule[] {
  const rules: StyleRule[] = [];
  const visit = (element: SvgElement) => {
    if (element.name === 'style') {
      const text = element.children.map((child) => ('text' in child ? child.text : '')).join('');
      // One by one: a sheet may hold more rules than a call takes arguments.
      for (const rule of readStyleSheet(text, budget)) rules.push(rule);
      return;
    }
    element.children.forEach((child) => isElement(child) && visit(child));
  };
  visit(root);
  return rules;
}

/**
 * The SVG text reduced to allowed elements and attributes, with the paint of its style
 * rules and inline style written as attributes. Comments, DOCTYPE, processing instructions,
 * <style> blocks, text outside <text>, elements of other namespaces and every element outside
 * the list (with all it holds) are dropped, a <switch> becomes a group of the one child it
 * draws, and XLink's href is written as SVG's. Answers null when the text is not well-formed
 * XML, when its root is no <svg>, when its style rules ask for more than {@link STYLE_WORK},
 * and when its `<use>` elements and markers would draw more than the renderer can.
 */
export function cleanSvg(source: string): string | null {
  // Every bound above keeps the work in proportion to the text; should any input still find a
  // way to fail, the overlay is not drawn rather than the editor stopped.
  try {
    return clean(source);
  } catch (error) {
    debugLog(`Overlay dropped: the cleaner failed on it (${String(error)})`);
    return null;
  }
}

function clean(source: string): string | null {
  const tree = readSvgTree(source);
  if (!tree || tree.name !== 'svg') return null;
  const budget = { left: STYLE_WORK };
  const styles = new StyleIndex(styleRules(tree, budget));
  if (budget.left >= 0) {
    const cleaned = cleanElement(tree, { styles, budget, checked: new Map() });
    if (!cleaned) return null;
    if (budget.left >= 0) {
      if (!copiesWithinBounds(cleaned)) {
        debugLog('Overlay dropped: its <use> elements or markers ask for too many copies');
        return null;
      }
      return writeSvgTree(cleaned);
    }
  }
  debugLog('Overlay dropped: its style rules ask for too much work');
  return null;
}
