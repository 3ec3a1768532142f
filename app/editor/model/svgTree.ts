import { SaxesParser } from 'saxes';

/** An element of an SVG file, as read: its name as written, its attributes in order, its content. */
export interface SvgElement {
  name: string;
  attributes: Record<string, string>;
  children: SvgNode[];
}

export type SvgNode = SvgElement | { text: string };

export const isElement = (node: SvgNode): node is SvgElement => 'name' in node;

/** Deeper nesting than drawings ever use; reading and writing trees deeper would overflow. */
const MAX_DEPTH = 256;
/**
 * More elements than an overlay draws: the phone renderer makes a view of each, and a file
 * of a million bytes of empty groups would keep the cleaner and then the renderer busy for
 * seconds.
 */
export const MAX_ELEMENTS = 50_000;

/**
 * Reads SVG text as XML into a tree of elements and text. Comments, processing instructions
 * and the DOCTYPE are left out; entities other than XML's own are not defined, so a file that
 * uses them does not read. Answers null for anything that is not well-formed XML with one root,
 * that nests elements deeper than {@link MAX_DEPTH} or that holds more than
 * {@link MAX_ELEMENTS}.
 */
export function readSvgTree(source: string): SvgElement | null {
  const parser = new SaxesParser({ xmlns: false });
  const open: SvgElement[] = [];
  let root: SvgElement | null = null;
  let count = 0;
  parser.on('opentag', (tag) => {
    if (++count > MAX_ELEMENTS) throw new Error('Too many elements');
    // Each tag's attributes are a new object, with no prototype, for this element alone.
    const element: SvgElement = {
      name: tag.name,
      attributes: tag.attributes as Record<string, string>,
      children: [],
    };
    const parent = open.at(-1);
    if (parent) parent.children.push(element);
    else root ??= element;
    if (!tag.isSelfClosing) open.push(element);
    if (open.length > MAX_DEPTH) throw new Error('Nested too deep');
  });
  parser.on('closetag', (tag) => {
    if (!tag.isSelfClosing) open.pop();
  });
  const addText = (text: string) => {
    const parent = open.at(-1);
    if (parent && text) parent.children.push({ text });
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    parser.write(source).close();
  } catch {
    return null;
  }
  return root;
}

const escaped = (value: string) =>
  /[&<>"]/.test(value)
    ? value
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;')
    : value;

/** Writes a tree back as SVG text: every element closed where it was opened. */
export function writeSvgTree(node: SvgNode): string {
  const parts: string[] = [];
  const write = (node: SvgNode) => {
    if (!isElement(node)) {
      parts.push(escaped(node.text));
      return;
    }
    let open = `<${node.name}`;
    for (const name in node.attributes) open += ` ${name}="${escaped(node.attributes[name]!)}"`;
    if (node.children.length === 0) {
      parts.push(`${open}/>`);
      return;
    }
    parts.push(`${open}>`);
    for (const child of node.children) write(child);
    parts.push(`</${node.name}>`);
  };
  write(node);
  return parts.join('');
}
