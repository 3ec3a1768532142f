import { formatHex, normaliseHex, parseHex } from './colour/rgba';

// Palette colours are said by a name a person would use, not by their hex code: the nearest
// of a small table, measured as the eye sees colour (CIELAB).

const NAMES: readonly [string, string][] = [
  ['Black', '#000000'],
  ['Dark grey', '#404040'],
  ['Grey', '#808080'],
  ['Light grey', '#d0d0d0'],
  ['White', '#ffffff'],
  ['Red', '#e02020'],
  ['Coral', '#ff5f5a'],
  ['Pink', '#ff8fb1'],
  ['Magenta', '#d6249f'],
  ['Purple', '#6f4c9b'],
  ['Violet', '#9b6bff'],
  ['Indigo', '#3f3fb5'],
  ['Navy', '#14285f'],
  ['Blue', '#2060d0'],
  ['Sky blue', '#1e8fd0'],
  ['Light blue', '#8ecbff'],
  ['Teal', '#00897b'],
  ['Turquoise', '#3fd0c9'],
  ['Green', '#2e9d3a'],
  ['Sea green', '#52a675'],
  ['Lime', '#8ccf2a'],
  ['Olive', '#a7a52a'],
  ['Yellow', '#ffd21f'],
  ['Orange', '#ff8c3a'],
  ['Brown', '#7b4a26'],
  ['Beige', '#e8d5b0'],
];

type Lab = [number, number, number];

// Opacity is not part of a colour's name: a see-through red is still red.
function lab(hex: string): Lab | null {
  const colour = parseHex(hex);
  if (!colour) return null;
  const [r, g, b] = [colour.r, colour.g, colour.b].map((value) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const xyz = [
    (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047,
    0.2126 * r + 0.7152 * g + 0.0722 * b,
    (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883,
  ].map((value) => (value > 0.008856 ? Math.cbrt(value) : 7.787 * value + 16 / 116)) as Lab;
  return [116 * xyz[1] - 16, 500 * (xyz[0] - xyz[1]), 200 * (xyz[1] - xyz[2])];
}

const TABLE = NAMES.map(([name, hex]) => ({ name, lab: lab(hex)! }));

const distance = (a: Lab, b: Lab) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

function nearestEntry(target: Lab) {
  let best = TABLE[0]!;
  let bestDistance = Infinity;
  for (const entry of TABLE) {
    const d = distance(entry.lab, target);
    if (d < bestDistance) [best, bestDistance] = [entry, d];
  }
  return best;
}

/** The name of the table colour nearest `colour` (a hex code); the code itself if unreadable. */
export function colourName(colour: string): string {
  const target = lab(colour);
  return target ? nearestEntry(target).name : colour;
}

/**
 * Lighter and darker than the colour that keeps the plain name by at least this much
 * lightness (CIELAB L*, 0–100) to be called "Light …" or "Dark …"; nearer, the words would
 * not match what is seen, and the hex code tells the two apart instead.
 */
const QUALIFIED_LIGHTNESS = 5;

const hexLabel = (name: string, colour: string) =>
  `${name}, ${formatHex(parseHex(colour)!).toUpperCase()}`;

const TABLE_NAMES = new Set(NAMES.map(([name]) => name));

/** Names for colours that are all different: see uniqueColourNames. */
function distinctNames(colours: readonly string[]): string[] {
  const labels = colours.map(colourName);
  const byName = new Map<string, number[]>();
  labels.forEach((label, index) => byName.set(label, [...(byName.get(label) ?? []), index]));

  for (const [name, indices] of byName) {
    const entry = TABLE.find((row) => row.name === name);
    // Unreadable colours are named by their own text, which differs already.
    if (indices.length < 2 || !entry) continue;
    const shades = indices.map((index) => ({ index, lab: lab(colours[index]!)! }));
    const typical = shades.reduce((a, b) =>
      distance(b.lab, entry.lab) < distance(a.lab, entry.lab) ? b : a,
    );
    const lighter = shades.filter((s) => s.lab[0] >= typical.lab[0] + QUALIFIED_LIGHTNESS);
    const darker = shades.filter((s) => s.lab[0] <= typical.lab[0] - QUALIFIED_LIGHTNESS);
    const lower = name.charAt(0).toLowerCase() + name.slice(1);
    // "Light grey" is a name of the table, and "Light light blue" none at all.
    const usable = (qualified: string, side: unknown[]) =>
      side.length === 1 && !/^(light|dark) /i.test(name) && !TABLE_NAMES.has(qualified);
    for (const shade of shades) {
      if (shade === typical) continue;
      const label =
        lighter.includes(shade) && usable(`Light ${lower}`, lighter)
          ? `Light ${lower}`
          : darker.includes(shade) && usable(`Dark ${lower}`, darker)
            ? `Dark ${lower}`
            : hexLabel(name, colours[shade.index]!);
      labels[shade.index] = label;
    }
  }
  return labels;
}

/**
 * The screen-reader names of swatches shown together, each one different, so a person who
 * hears the row can tell the swatches apart and find one again. Where colours fall on the
 * same name, the one most like the named colour keeps it, one lighter becomes "Light …" and
 * one darker "Dark …"; any others, and those whose qualified name would mislead ("Light
 * grey" is another colour's name), take their hex code ("Beige, #E8D5B0"). A colour listed
 * again is numbered: "White, 2".
 */
export function uniqueColourNames(colours: readonly string[]): string[] {
  const keys = colours.map((colour) => normaliseHex(colour) ?? colour);
  const distinct = [...new Set(keys)];
  const nameOf = new Map(distinctNames(distinct).map((name, index) => [distinct[index]!, name]));
  const seen = new Set<string>();
  return keys.map((key) => {
    const name = nameOf.get(key)!;
    let label = name;
    for (let n = 2; seen.has(label); n++) label = `${name}, ${n}`;
    seen.add(label);
    return label;
  });
}
