// Design tools give paint as class rules in a <style> block (`.cls-1{fill:none}`), which the
// phone renderer does not read. The rules are read here, with simple selectors only, and
// each element is given what they set for it, so the cleaner can write it as attributes.

/** One selector of a rule, as its parts: an element name, classes and an id. */
interface Selector {
  type: string | null;
  classes: string[];
  id: string | null;
  /** Ids, classes and type, as the cascade weighs them. */
  specificity: number;
}

export interface StyleDeclaration {
  property: string;
  value: string;
  important: boolean;
}

export interface StyleRule {
  selectors: Selector[];
  declarations: StyleDeclaration[];
}

const IDENT = '-?[A-Za-z_][\\w-]*';
const COMPOUND = new RegExp(`^(${IDENT}|\\*)?((?:[.#]${IDENT})*)$`);
const PART = new RegExp(`[.#]${IDENT}`, 'g');

/** A compound selector (`rect`, `.a`, `#b`, `path.a.b`), or null for anything else. */
function readSelector(text: string): Selector | null {
  const match = COMPOUND.exec(text.trim());
  if (!match || text.trim() === '') return null;
  const type = match[1] && match[1] !== '*' ? match[1] : null;
  const classes: string[] = [];
  let id: string | null = null;
  for (const [part] of (match[2] ?? '').matchAll(PART)) {
    if (part.startsWith('.')) classes.push(part.slice(1));
    else if (id === null) id = part.slice(1);
    else if (id !== part.slice(1)) return null; // two ids match nothing
  }
  const specificity = (id ? 10_000 : 0) + classes.length * 100 + (type ? 1 : 0);
  return { type, classes, id, specificity };
}

/** The declarations of a rule's body, `!important` read off; anything unreadable is left out. */
export function readDeclarations(body: string): StyleDeclaration[] {
  const declarations: StyleDeclaration[] = [];
  for (const text of body.split(';')) {
    const colon = text.indexOf(':');
    if (colon === -1) continue;
    const property = text.slice(0, colon).trim().toLowerCase();
    let value = text.slice(colon + 1).trim();
    const important = /!\s*important\s*$/i.test(value);
    if (important) value = value.replace(/!\s*important\s*$/i, '').trim();
    if (!/^[a-z-]+$/.test(property) || value === '') continue;
    declarations.push({ property, value, important });
  }
  return declarations;
}

/** Where the block opened at `open` (a "{") closes, or the end of the text. */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  return text.length;
}

/**
 * The rules of a style sheet whose selectors are all simple. At-rules (@import, @font-face,
 * @media, @keyframes and the rest) are skipped with what they hold, and so are rules with
 * combinators, attribute selectors or pseudo-classes: what they match depends on more than
 * the element itself. Reads in one pass over the text.
 */
export function readStyleSheet(source: string): StyleRule[] {
  const text = source.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
  const rules: StyleRule[] = [];
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('{', at);
    const semicolon = text.indexOf(';', at);
    const prelude = text.slice(at, open === -1 ? text.length : open).trim();
    if (prelude.startsWith('@')) {
      // A statement such as @import ends at its ";"; a block at-rule at its closing brace.
      if (semicolon !== -1 && (open === -1 || semicolon < open)) at = semicolon + 1;
      else at = open === -1 ? text.length : blockEnd(text, open);
      continue;
    }
    if (open === -1) break;
    const close = text.indexOf('}', open);
    const end = close === -1 ? text.length : close;
    const nested = text.indexOf('{', open + 1);
    if (nested !== -1 && nested < end) {
      // Nested blocks belong to no rule this reader knows: skip the whole of it.
      at = blockEnd(text, open);
      continue;
    }
    const selectors = prelude.split(',').map(readSelector);
    if (selectors.length > 0 && selectors.every((selector) => selector !== null)) {
      rules.push({
        selectors: selectors as Selector[],
        declarations: readDeclarations(text.slice(open + 1, end)),
      });
    }
    at = end + 1;
  }
  return rules;
}

/** What a rule sets for an element: the declaration and how it ranks in the cascade. */
export interface Matched {
  declaration: StyleDeclaration;
  specificity: number;
  /** Source order of the rule, across all the file's style blocks. */
  order: number;
}

export interface ElementKey {
  name: string;
  id: string | undefined;
  classes: readonly string[];
}

/**
 * Finds the rules that match each element, by its name, id and classes. Rules are looked up
 * by the most telling part of each selector, so a file with many rules and many elements
 * does not compare every pair.
 */
export class StyleIndex {
  private readonly byKey = new Map<string, { selector: Selector; rule: number }[]>();

  constructor(private readonly rules: readonly StyleRule[]) {
    rules.forEach((rule, index) => {
      for (const selector of rule.selectors) {
        const key = selector.id
          ? `#${selector.id}`
          : selector.classes.length > 0
            ? `.${selector.classes[0]}`
            : selector.type
              ? selector.type
              : '*';
        const list = this.byKey.get(key) ?? [];
        list.push({ selector, rule: index });
        this.byKey.set(key, list);
      }
    });
  }

  get isEmpty(): boolean {
    return this.rules.length === 0;
  }

  /** The declarations that match `element`, with their rank; `budget` counts the work done. */
  match(element: ElementKey, budget: { left: number }): Matched[] {
    const keys = ['*', element.name, ...element.classes.map((name) => `.${name}`)];
    if (element.id !== undefined) keys.push(`#${element.id}`);
    const found: Matched[] = [];
    const seen = new Set<string>();
    for (const key of keys) {
      if (seen.has(key)) continue;
      seen.add(key);
      for (const { selector, rule } of this.byKey.get(key) ?? []) {
        budget.left -= 1;
        if (budget.left < 0) return found;
        if (selector.type !== null && selector.type !== element.name) continue;
        if (selector.id !== null && selector.id !== element.id) continue;
        if (!selector.classes.every((name) => element.classes.includes(name))) continue;
        for (const declaration of this.rules[rule]!.declarations) {
          found.push({ declaration, specificity: selector.specificity, order: rule });
        }
      }
    }
    return found;
  }
}
