import normalizeColor from '@react-native/normalize-colors';

// Design tools and icon sets write colours in every syntax CSS has: percentages, spaces and a
// slash before the alpha, hsl(), hex with alpha. The phone renderer reads fewer of them than
// a browser, so a colour is read here and written back in a form both read: hex and names as
// they are, any function as rgb() or rgba() with whole channels.
//
// Each part is matched on its own by an anchored pattern: patterns that match a whole call at
// once, with optional separators between numbers, can take seconds over a hundred digits.

const HEX = /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;
const FUNCTION = /^(rgba?|hsla?)\(([^()]*)\)$/i;
const COMPONENT = /^([-+]?(?:\d*\.)?\d+(?:e[-+]?\d+)?)(%|deg|grad|rad|turn)?$/i;

interface Component {
  value: number;
  unit: string;
}

function component(text: string): Component | null {
  const match = COMPONENT.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? { value, unit: (match[2] ?? '').toLowerCase() } : null;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** An alpha value, a number or a percentage, as 0 to 1; null for anything else. */
function alpha(part: Component): number | null {
  if (part.unit === '') return clamp(part.value, 0, 1);
  if (part.unit === '%') return clamp(part.value / 100, 0, 1);
  return null;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

const PER_TURN: Record<string, number> = {
  '': 360,
  deg: 360,
  grad: 400,
  rad: 2 * Math.PI,
  turn: 1,
};

/** The channels and alpha of an rgb() or hsl() call, or null when it is not one. */
function readFunction(name: string, args: string): [number, number, number, number] | null {
  const legacy = args.includes(',');
  let parts: string[];
  let alphaText: string | undefined;
  if (legacy) {
    parts = args.split(',');
    if (parts.length === 4) alphaText = parts.pop();
  } else {
    const slash = args.indexOf('/');
    if (slash !== -1 && args.indexOf('/', slash + 1) !== -1) return null;
    parts = (slash === -1 ? args : args.slice(0, slash)).trim().split(/\s+/);
    if (slash !== -1) alphaText = args.slice(slash + 1);
  }
  if (parts.length !== 3) return null;
  const first = component(parts[0]!.trim());
  const second = component(parts[1]!.trim());
  const third = component(parts[2]!.trim());
  if (first === null || second === null || third === null) return null;
  let a = 1;
  if (alphaText !== undefined) {
    const part = component(alphaText.trim());
    const value = part && alpha(part);
    if (value === null) return null;
    a = value;
  }
  if (name.startsWith('rgb')) {
    const numberOrPercent = (part: Component) => part.unit === '' || part.unit === '%';
    if (!numberOrPercent(first) || !numberOrPercent(second) || !numberOrPercent(third)) {
      return null;
    }
    // The comma form takes three numbers or three percentages, never both.
    if (legacy && (first.unit !== second.unit || first.unit !== third.unit)) return null;
    const channel = (part: Component) => (part.unit === '%' ? part.value * 2.55 : part.value);
    return [channel(first), channel(second), channel(third), a];
  }
  const turn = PER_TURN[first.unit];
  if (turn === undefined) return null;
  const h = (first.value / turn) * 360;
  // The comma form takes percentages; the space form a number or a percentage alike.
  const percent = (part: Component) =>
    part.unit === '%' || (!legacy && part.unit === '') ? clamp(part.value, 0, 100) / 100 : null;
  const s = percent(second);
  const l = percent(third);
  if (s === null || l === null) return null;
  const [r, g, b] = hslToRgb(((h % 360) + 360) % 360, s, l);
  return [r, g, b, a];
}

/**
 * The colour `value` stands for, written as both renderers read it; `currentColor` for the
 * current colour, and null for anything that is not a colour.
 */
export function svgColour(value: string): string | null {
  // Drawings give a few colours to many shapes. Only short values are kept, and few.
  if (value.length > 64) return readColour(value);
  let known = seen.get(value);
  if (known === undefined) {
    if (seen.size >= SEEN_MOST) seen.clear();
    known = readColour(value);
    seen.set(value, known);
  }
  return known;
}

const seen = new Map<string, string | null>();
const SEEN_MOST = 1024;

function readColour(value: string): string | null {
  const text = value.trim();
  if (HEX.test(text)) return text;
  const lower = text.toLowerCase();
  if (lower === 'currentcolor') return 'currentColor';
  if (/^[a-z]+$/.test(lower)) return normalizeColor(lower) === null ? null : lower;
  const call = FUNCTION.exec(text);
  if (!call) return null;
  const read = readFunction(call[1]!.toLowerCase(), call[2]!);
  if (!read) return null;
  const channel = (index: number) => Math.round(clamp(read[index]!, 0, 255));
  const a = Math.round(read[3] * 1000) / 1000;
  const rgb = `${channel(0)}, ${channel(1)}, ${channel(2)}`;
  return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
}
