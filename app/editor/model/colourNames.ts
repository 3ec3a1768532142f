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

function lab(hex: string): Lab | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  let digits = match[1]!;
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(digits.slice(at, at + 2), 16) / 255;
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

/** The name of the table colour nearest `colour` (a hex code); the code itself if unreadable. */
export function colourName(colour: string): string {
  const target = lab(colour);
  if (!target) return colour;
  let best = TABLE[0]!;
  let bestDistance = Infinity;
  for (const entry of TABLE) {
    const distance = Math.hypot(
      entry.lab[0] - target[0],
      entry.lab[1] - target[1],
      entry.lab[2] - target[2],
    );
    if (distance < bestDistance) [best, bestDistance] = [entry, distance];
  }
  return best.name;
}
