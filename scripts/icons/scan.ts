// Finds the icon glyphs the app's code names, so that the icon sets ship only those. A name is
// read where it is written: `<Icon name="…" type="…">`, an `icon="…"` attribute of any other
// element beside its `type`/`iconType`, and an `icon: '…'` member of an object literal beside
// its `type`/`iconType` member. A name that comes from a variable is not read at its use: it
// was read where it was written, and the type check holds the variable to the subset.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** The icon sets by the names the code gives them, and the font each draws from. */
export const ICON_SETS = {
  material: 'MaterialIcons',
  'material-community': 'MaterialCommunityIcons',
  ionicon: 'Ionicons',
  'evil-icons': 'EvilIcons',
} as const;

export type SetName = keyof typeof ICON_SETS;
export type GlyphMap = Record<string, number>;
export type FullMaps = Record<SetName, GlyphMap>;

const DEFAULT_SET: SetName = 'material';
const SET_KEYS = ['type', 'iconType'];

export interface Source {
  file: string;
  text: string;
}

export interface ScanResult {
  /** Every glyph named, by set, sorted. */
  glyphs: Record<SetName, string[]>;
  /** Where the code names a glyph the scan cannot take, each as `file:line: why`. */
  problems: string[];
}

const isSet = (value: string): value is SetName => Object.hasOwn(ICON_SETS, value);

/** What an expression yields: the literal texts it may end in, or that it is computed. */
function literalsOf(node: ts.Expression): { texts: string[]; computed: boolean; built: boolean } {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    return { texts: [node.text], computed: false, built: false };
  if (ts.isTemplateExpression(node)) return { texts: [], computed: true, built: true };
  if (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node)
  )
    return literalsOf(node.expression);
  const branches = ts.isConditionalExpression(node)
    ? [node.whenTrue, node.whenFalse]
    : ts.isBinaryExpression(node) &&
        (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
          node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
      ? [node.left, node.right]
      : null;
  if (!branches) return { texts: [], computed: true, built: false };
  const parts = branches.map(literalsOf);
  return {
    texts: parts.flatMap((part) => part.texts),
    computed: parts.some((part) => part.computed),
    built: parts.some((part) => part.built),
  };
}

const attributeValue = (attribute: ts.JsxAttribute): ts.Expression | null => {
  const value = attribute.initializer;
  if (!value) return null;
  if (ts.isStringLiteral(value)) return value;
  if (ts.isJsxExpression(value)) return value.expression ?? null;
  return null;
};

const keyName = (name: ts.PropertyName | ts.JsxAttributeName): string | null =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;

/** Scans sources for glyph names and checks each against its set's full map. */
export function scanGlyphs(sources: readonly Source[], full: FullMaps): ScanResult {
  const found = Object.fromEntries(
    Object.keys(ICON_SETS).map((set) => [set, new Set<string>()]),
  ) as Record<SetName, Set<string>>;
  const problems: string[] = [];

  for (const { file, text } of sources) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const where = (node: ts.Node) =>
      `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

    const take = (glyph: ts.Expression, set: ts.Expression | null | undefined) => {
      const { texts, built } = literalsOf(glyph);
      if (built) problems.push(`${where(glyph)}: a glyph name built from pieces; write it whole`);
      if (texts.length === 0) return;
      let setName: string = DEFAULT_SET;
      if (set) {
        const sets = literalsOf(set);
        if (sets.computed || sets.texts.length !== 1) {
          problems.push(`${where(set)}: the set of a literal glyph name must be literal too`);
          return;
        }
        setName = sets.texts[0]!;
      }
      if (!isSet(setName)) {
        problems.push(`${where(set ?? glyph)}: "${setName}" is no icon set`);
        return;
      }
      for (const name of texts) {
        if (Object.hasOwn(full[setName], name)) found[setName].add(name);
        else problems.push(`${where(glyph)}: "${name}" is no glyph of ${setName}`);
      }
    };

    const visit = (node: ts.Node) => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const attributes = new Map<string, ts.Expression | null>();
        for (const attribute of node.attributes.properties) {
          if (!ts.isJsxAttribute(attribute)) continue;
          const key = keyName(attribute.name);
          if (key) attributes.set(key, attributeValue(attribute));
        }
        const glyphKey = node.tagName.getText(source) === 'Icon' ? 'name' : 'icon';
        const glyph = attributes.get(glyphKey);
        const set = SET_KEYS.map((key) => attributes.get(key)).find((value) => value);
        if (glyph) take(glyph, set);
      } else if (ts.isObjectLiteralExpression(node)) {
        const members = new Map<string, ts.Expression>();
        for (const member of node.properties) {
          if (ts.isPropertyAssignment(member)) {
            const key = keyName(member.name);
            if (key) members.set(key, member.initializer);
          }
        }
        const glyph = members.get('icon');
        if (glyph)
          take(
            glyph,
            SET_KEYS.map((key) => members.get(key)).find((value) => value),
          );
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const glyphs = Object.fromEntries(
    Object.entries(found).map(([set, names]) => [set, [...names].sort()]),
  ) as Record<SetName, string[]>;
  return { glyphs, problems };
}

/** The sources of `dir` that the app ships: no tests, and not the generated maps themselves. */
export function appSources(dir: string, skip: readonly string[] = []): Source[] {
  const sources: Source[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
        if (!skip.includes(path.resolve(file)))
          sources.push({ file, text: fs.readFileSync(file, 'utf8') });
      }
    }
  };
  walk(dir);
  return sources.sort((a, b) => a.file.localeCompare(b.file));
}

/** The full glyph maps that `@expo/vector-icons` ships with each set's font. */
export function fullGlyphMaps(root: string): FullMaps {
  const folder = path.join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
  );
  return Object.fromEntries(
    Object.entries(ICON_SETS).map(([set, font]) => [
      set,
      JSON.parse(fs.readFileSync(path.join(folder, `${font}.json`), 'utf8')) as GlyphMap,
    ]),
  ) as FullMaps;
}

/** Where the generated maps live, from the project root. */
export const GLYPH_MAPS_FILE = 'app/components/elements/glyphMaps.ts';

/** The maps the app's code calls for today, and what in the code stands in their way. */
export function appGlyphMaps(root: string) {
  const full = fullGlyphMaps(root);
  const skip = [path.join(root, GLYPH_MAPS_FILE)];
  const { glyphs, problems } = scanGlyphs(appSources(path.join(root, 'app'), skip), full);
  return { maps: subsetMaps(glyphs, full), problems };
}

/** Each set's map cut down to the names found, with the code points of the full map. */
export function subsetMaps(glyphs: Record<SetName, string[]>, full: FullMaps) {
  return Object.fromEntries(
    Object.entries(glyphs).map(([set, names]) => [
      set,
      Object.fromEntries(names.map((name) => [name, full[set as SetName][name]!])),
    ]),
  ) as Record<SetName, GlyphMap>;
}
