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
  selectors: readonly Selector[];
  declarations: readonly StyleDeclaration[];
}

const IDENT = '-?[A-Za-z_][\\w-]*';
const COMPOUND = new RegExp(`^(${IDENT}|\\*)?((?:[.#]${IDENT})*)$`);

/** A compound selector (`rect`, `.a`, `#b`, `path.a.b`), or null for anything else. */
function readSelector(written: string): Selector | null {
  const text = written.trim();
  const match = COMPOUND.exec(text);
  if (!match || text === '') return null;
  const type = match[1] && match[1] !== '*' ? match[1] : null;
  const classes: string[] = [];
  let id: string | null = null;
  // The parts are checked whole above: each begins at a "." or "#", and holds neither.
  const parts = match[2] ?? '';
  for (let start = 0; start < parts.length;) {
    let next = start + 1;
    while (next < parts.length && parts[next] !== '.' && parts[next] !== '#') next++;
    const name = parts.slice(start + 1, next);
    if (parts[start] === '.') classes.push(name);
    else if (id === null) id = name;
    else if (id !== name) return null; // two ids match nothing
    start = next;
  }
  const specificity = (id ? 10_000 : 0) + classes.length * 100 + (type ? 1 : 0);
  return { type, classes, id, specificity };
}

/** The declarations of a rule's body, `!important` read off; anything unreadable is left out. */
export function readDeclarations(body: string): StyleDeclaration[] {
  const declarations: StyleDeclaration[] = [];
  if (!body.includes(':')) return declarations;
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

/** What reading a style sheet looked at: each character counts once for each look. */
export interface ReadWork {
  characters: number;
}

/** CSS's whitespace: space, tab, line feed, form feed, carriage return. */
const isSpace = (code: number) => code === 32 || (code >= 9 && code <= 13 && code !== 11);
const NO_DECLARATIONS: readonly StyleDeclaration[] = [];
/**
 * What reading a selector or a declaration costs, in the budget's units: it is parsed, made
 * and held for the rest of the cleaning, which takes about as long as six checks of a rule
 * against an element (measured on sheets of unique rules, and on one rule set on many).
 */
export const KEPT_COST = 6;
const AT = '@'.charCodeAt(0);
const SEMICOLON = ';'.charCodeAt(0);
const OPEN = '{'.charCodeAt(0);

/**
 * The rules of a style sheet whose selectors are all simple. At-rules (@import, @font-face,
 * @media, @keyframes and the rest) are skipped with what they hold, and so are rules with
 * combinators, attribute selectors or pseudo-classes: what they match depends on more than
 * the element itself. Every step reads on from where the last one stopped, so a sheet of a
 * million tiny statements reads in one pass rather than one pass each; `work` tallies it.
 * Each statement read spends one of `budget`, and each selector and declaration kept
 * {@link KEPT_COST} more; reading stops once it is spent.
 */
export function readStyleSheet(
  source: string,
  budget: { left: number } = { left: Infinity },
  work: ReadWork = { characters: 0 },
): StyleRule[] {
  const text = source.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
  const end = text.length;
  // Each search starts where the last one stopped and ends at the first of the characters it
  // looks for, so no character is passed over more than a few times in all.
  const find = (pattern: RegExp, from: number): number => {
    pattern.lastIndex = from;
    const at = pattern.exec(text)?.index ?? end;
    work.characters += at - from + 1;
    return at;
  };
  const OPEN_OR_STATEMENT_END = /[{;]/g;
  const OPEN_ONLY = /\{/g;
  const OPEN_OR_CLOSE = /[{}]/g;
  /** Where the block opened at `open` (a "{") closes, or the end of the text. */
  const blockEnd = (open: number): number => {
    let depth = 0;
    for (let at = open; at < end;) {
      at = find(OPEN_OR_CLOSE, at);
      if (at === end) break;
      if (text.charCodeAt(at) === OPEN) depth++;
      else if (--depth === 0) return at + 1;
      at++;
    }
    return end;
  };
  // Selectors as written, read once: sheets repeat a few of them. Past a thousand, they are
  // read each time, as a sheet of unique ones would only fill the memory.
  const selectors = new Map<string, Selector | null>();
  const selector = (written: string) => {
    let read = selectors.get(written);
    if (read === undefined) {
      read = readSelector(written);
      if (selectors.size < 1000) selectors.set(written, read);
    }
    return read;
  };
  const rules: StyleRule[] = [];
  let at = 0;
  while (at < end && budget.left >= 0) {
    budget.left -= 1;
    let start = at;
    while (start < end && isSpace(text.charCodeAt(start))) start++;
    work.characters += start - at + 1;
    if (start === end) break;
    if (text.charCodeAt(start) === AT) {
      // A statement such as @import ends at its ";"; a block at-rule at its closing brace.
      const stop = find(OPEN_OR_STATEMENT_END, start);
      at = stop === end ? end : text.charCodeAt(stop) === SEMICOLON ? stop + 1 : blockEnd(stop);
      continue;
    }
    const open = find(OPEN_ONLY, start);
    if (open === end) break;
    const close = find(OPEN_OR_CLOSE, open + 1);
    if (text.charCodeAt(close) === OPEN) {
      // Nested blocks belong to no rule this reader knows: skip the whole of it.
      at = blockEnd(open);
      continue;
    }
    const prelude = text.slice(start, open);
    const read = prelude.includes(',') ? prelude.split(',').map(selector) : [selector(prelude)];
    if (!read.includes(null)) {
      const declarations =
        close > open + 1 ? readDeclarations(text.slice(open + 1, close)) : NO_DECLARATIONS;
      budget.left -= KEPT_COST * (read.length + declarations.length);
      // A rule that sets nothing changes no element: it is read, and not kept.
      if (declarations.length > 0) rules.push({ selectors: read as Selector[], declarations });
    }
    at = close + 1;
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

  /**
   * The declarations that match `element`, with their rank. `budget` is spent on the work:
   * one for each key looked up, each rule checked and each of its classes, and each
   * declaration handed back, which the caller then writes.
   */
  match(element: ElementKey, budget: { left: number }): Matched[] {
    if (budget.left < 0) return [];
    const classes = new Set(element.classes);
    const keys = new Set(['*', element.name]);
    for (const name of classes) keys.add(`.${name}`);
    if (element.id !== undefined) keys.add(`#${element.id}`);
    budget.left -= keys.size;
    const found: Matched[] = [];
    for (const key of keys) {
      for (const { selector, rule } of this.byKey.get(key) ?? []) {
        budget.left -= 1 + selector.classes.length;
        if (budget.left < 0) return found;
        if (selector.type !== null && selector.type !== element.name) continue;
        if (selector.id !== null && selector.id !== element.id) continue;
        if (!selector.classes.every((name) => classes.has(name))) continue;
        const { declarations } = this.rules[rule]!;
        budget.left -= declarations.length;
        if (budget.left < 0) return found;
        for (const declaration of declarations) {
          found.push({ declaration, specificity: selector.specificity, order: rule });
        }
      }
    }
    return found;
  }
}
