/** Deterministic generator so every start draws exactly the same pictures. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // State moves by a fixed odd step and wraps at 32 bits; the lines below only scramble a copy
    // of it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Short coordinates keep the SVG text small; a tenth of a pixel is invisible. */
export function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

export function points(list: readonly (readonly [number, number])[]): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips: number,
  rotationDeg = -90,
): string {
  // Points alternate between outer and inner radius, half a tip apart: five tips give ten points,
  // 36 degrees from one to the next. The default rotation puts the first tip at the top.
  const list: [number, number][] = [];
  for (let i = 0; i < tips * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = ((rotationDeg + (i * 180) / tips) * Math.PI) / 180;
    list.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return points(list);
}

export function linearGradient(
  id: string,
  stops: readonly string[],
  from: readonly [number, number] = [0, 0],
  to: readonly [number, number] = [0, 1],
  userSpace = false,
): string {
  // Stops are spread evenly: three land at 0%, 50% and 100%. The minimum of 1 avoids dividing zero
  // by zero for a single stop.
  const last = Math.max(stops.length - 1, 1);
  const stopTags = stops
    .map((color, i) => `<stop offset="${n((i / last) * 100)}%" stop-color="${color}"/>`)
    .join('');
  return (
    `<linearGradient id="${id}" x1="${from[0]}" y1="${from[1]}" x2="${to[0]}" y2="${to[1]}"` +
    `${userSpace ? ' gradientUnits="userSpaceOnUse"' : ''}>` +
    `${stopTags}</linearGradient>`
  );
}

/** A colour that fades to nothing at the rim: soft light without the cost of a blur filter. */
export function glowGradient(id: string, color: string, opacity = 1): string {
  // The middle stop carries 45% of the opacity, rounded to two decimals, so 0.75 gives 0.34.
  return (
    `<radialGradient id="${id}">` +
    `<stop offset="0%" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="55%" stop-color="${color}" stop-opacity="${Math.round(opacity * 45) / 100}"/>` +
    `<stop offset="100%" stop-color="${color}" stop-opacity="0"/>` +
    `</radialGradient>`
  );
}

export function svgDocument(size: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}"><defs>${defs}</defs>${body}</svg>`
  );
}

function channels(hex: string): [number, number, number] {
  // Expects `#rrggbb`; the three-digit short form would be read as a different number.
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function mixColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((c, i) => {
    // `t` is clamped, so values outside 0 to 1 give an end colour. Halfway from `#000000` to
    // `#ffffff`, each channel is 127.5, rounds to 128 and is written as `80`.
    const v = Math.round(c + ((b[i] ?? c) - c) * Math.min(Math.max(t, 0), 1));
    return v.toString(16).padStart(2, '0');
  });
  return `#${mixed.join('')}`;
}

/** Catmull-Rom through the points, as cubic Béziers: hills and waves without visible corners. */
export function smoothPath(list: readonly (readonly [number, number])[]): string {
  const first = list[0];
  if (!first) return '';
  let d = `M${n(first[0])} ${n(first[1])}`;
  for (let i = 0; i < list.length - 1; i += 1) {
    // The first and last segments lack an outer neighbour, so the end point stands in for it.
    const p0 = list[i - 1] ?? list[i]!;
    const p1 = list[i]!;
    const p2 = list[i + 1]!;
    const p3 = list[i + 2] ?? p2;
    // A sixth of the distance between a point's neighbours sets its handle. Points spaced 60 apart
    // get handles 20 long in x, and neighbouring segments meet in the same direction.
    const c1: [number, number] = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: [number, number] = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

/** A closed band from a wavy top edge down to `bottom`, across the whole width. */
export function wavyBand(
  width: number,
  bottom: number,
  baseY: number,
  waves: readonly { amplitude: number; period: number; phase: number }[],
  step = 60,
): string {
  const top: [number, number][] = [];
  // Starts one step left of the canvas and ends beyond its right edge, so the band's vertical
  // sides stay out of view. With width 1080, x runs from -60 to 1140.
  for (let x = -step; x <= width + step; x += step) {
    let y = baseY;
    // `period` is the length of one full wave in pixels and must not be zero; `phase` is in
    // radians.
    for (const w of waves) y += w.amplitude * Math.sin((x / w.period) * Math.PI * 2 + w.phase);
    top.push([x, y]);
  }
  return `${smoothPath(top)} L${width + step} ${bottom} L${-step} ${bottom} Z`;
}
