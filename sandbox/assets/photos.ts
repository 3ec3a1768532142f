/*
 * Draws square pictures as SVG text. Each drawing function builds two strings, gradient
 * definitions and a body of shapes, and passes both to `svgDocument`. The strings are tied
 * together only by gradient ids, so an id used in a `url(#...)` fill has to be defined in the same
 * picture. SVG paints in document order, so a body starts with the backdrop and ends with the
 * nearest layer. Scattered shapes come from `seededRandom` with fixed seeds, which makes repeated
 * runs give the same text.
 */
import type { PHOTO_NAMES } from './catalog';
import {
  glowGradient,
  linearGradient,
  mixColor,
  n,
  seededRandom,
  smoothPath,
  svgDocument,
  wavyBand,
} from './svg';

/**
 * The drawings use literal coordinates such as 540 or 1080 beside `S`, so changing this number
 * alone resizes the canvas without rescaling the pictures.
 */
export const PHOTO_SIZE = 1080;
const S = PHOTO_SIZE;

type PhotoName = (typeof PHOTO_NAMES)[number];

function glow(id: string, cx: number, cy: number, r: number): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${id})"/>`;
}

/**
 * Defines the `bg` gradient that `BACKDROP` fills with. `to` is a fraction of the painted box: the
 * default runs top to bottom, and `[1, 1]` runs to the bottom right corner.
 */
function backdrop(stops: readonly string[], to: readonly [number, number] = [0, 1]): string {
  return linearGradient('bg', stops, [0, 0], to);
}

const BACKDROP = `<rect width="${S}" height="${S}" fill="url(#bg)"/>`;

function stars(seed: number, count: number, maxY: number): string {
  const random = seededRandom(seed);
  let body = '';
  for (let i = 0; i < count; i += 1) {
    // Cubing favours small stars: a draw of 0.5 gives radius 0.9, while the largest stay below 3.
    // The draws per star run in a fixed order (radius, x, y, opacity), so an added or moved draw
    // changes the later stars too.
    const r = 0.6 + random() ** 3 * 2.4;
    body += `<circle cx="${n(random() * S)}" cy="${n(random() * maxY)}" r="${n(r)}" fill="#fff" opacity="${n(0.25 + random() * 0.7)}"/>`;
  }
  return body;
}

function aurora(): string {
  const defs =
    backdrop(['#060a1c', '#0f1d3a', '#1b2f52']) +
    glowGradient('green', '#3ef2b0', 0.75) +
    glowGradient('teal', '#28c7fa', 0.6) +
    glowGradient('violet', '#9d4edd', 0.55);
  // Rotating around the ellipse's own centre keeps `cx` and `cy` as its position. A negative angle
  // lifts the right end.
  const ribbon = (id: string, cx: number, cy: number, rx: number, ry: number, angle: number) =>
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${id})" transform="rotate(${angle} ${cx} ${cy})"/>`;
  // The two waves add up to at most 58, so the ridge line stays between 842 and 958, below the
  // stars, which stop at 700.
  const ridge = wavyBand(S, S, 900, [
    { amplitude: 40, period: 520, phase: 0.4 },
    { amplitude: 18, period: 170, phase: 1.3 },
  ]);
  const body =
    BACKDROP +
    stars(11, 140, 700) +
    ribbon('violet', 700, 300, 560, 150, -24) +
    ribbon('green', 480, 420, 620, 120, -16) +
    ribbon('teal', 640, 520, 520, 90, -8) +
    ribbon('green', 300, 260, 380, 70, -30) +
    `<path d="${ridge}" fill="#050814"/>`;
  return svgDocument(S, defs, body);
}

function sunset(): string {
  const defs =
    backdrop(['#2b1055', '#7b2f7d', '#d53369', '#ff9a76', '#ffd3a5']) +
    linearGradient('sun', ['#fff3b0', '#ffa07a']) +
    glowGradient('halo', '#ffd1a1', 0.7);
  // Listed from far to near, because the array order is the paint order. The nearest hill is fully
  // opaque. The sun reaches down to 860 and is painted earlier, so the hills cover its lower part.
  const hills = [
    { y: 720, color: '#8a3b6b', opacity: 0.75, phase: 0.2 },
    { y: 800, color: '#5b2358', opacity: 0.9, phase: 2.1 },
    { y: 900, color: '#2f0f3a', opacity: 1, phase: 4 },
  ]
    .map(
      (h) =>
        `<path d="${wavyBand(S, S, h.y, [
          { amplitude: 46, period: 760, phase: h.phase },
          { amplitude: 16, period: 260, phase: h.phase * 2 },
        ])}" fill="${h.color}" opacity="${h.opacity}"/>`,
    )
    .join('');
  const body =
    BACKDROP +
    glow('halo', 540, 690, 480) +
    `<circle cx="540" cy="690" r="170" fill="url(#sun)"/>` +
    hills;
  return svgDocument(S, defs, body);
}

function lagoon(): string {
  const defs = backdrop(['#064e5c', '#0b8793', '#38e1c6']) + glowGradient('light', '#ffffff', 0.4);
  let bands = '';
  for (let i = 0; i < 7; i += 1) {
    // Each band runs from its wave to the bottom edge, so bands pile up and the picture grows
    // lighter downwards. The period shrinks by 30 per band and would reach zero at `i` = 18, which
    // limits how far the loop can be extended.
    const d = wavyBand(S, S, 260 + i * 120, [
      { amplitude: 34 + i * 4, period: 540 - i * 30, phase: i * 1.7 },
      { amplitude: 10, period: 180, phase: i },
    ]);
    bands += `<path d="${d}" fill="#ffffff" opacity="${n(0.05 + i * 0.012)}"/>`;
  }
  return svgDocument(S, defs, BACKDROP + glow('light', 220, 160, 520) + bands);
}

function ember(): string {
  const colors = ['#ff6b35', '#f7c548', '#ff3d3d', '#ff9f1c'];
  // The bokeh gradients are named `b0`, `b1` and so on by colour index. The loop below picks them
  // with `i % colors.length`, so colours can be added without touching it.
  const defs =
    backdrop(['#120309', '#2e0a12', '#3d0f0a']) +
    colors.map((c, i) => glowGradient(`b${i}`, c, 0.9)).join('') +
    glowGradient('heat', '#ff5e3a', 0.6);
  const random = seededRandom(42);
  let bokeh = '';
  for (let i = 0; i < 46; i += 1) {
    // Squaring makes small discs more common: a draw of 0.5 gives 51.5, against an upper limit of
    // 134.
    const r = 24 + random() ** 2 * 110;
    const opacity = 0.2 + random() * 0.5;
    bokeh += `<circle cx="${n(random() * S)}" cy="${n(random() * S)}" r="${n(r)}" fill="url(#b${i % colors.length})" opacity="${n(opacity)}"/>`;
  }
  return svgDocument(S, defs, BACKDROP + glow('heat', 540, 1080, 760) + bokeh);
}

function bloom(): string {
  const defs =
    backdrop(['#fff4ea', '#fde8f0']) +
    glowGradient('peach', '#ffb5a7', 0.95) +
    glowGradient('lilac', '#cdb4db', 0.95) +
    glowGradient('sky', '#a2d2ff', 0.95) +
    glowGradient('mint', '#b9fbc0', 0.9) +
    glowGradient('cream', '#ffffff', 0.7);
  const body =
    BACKDROP +
    glow('peach', 140, 160, 700) +
    glow('lilac', 960, 200, 640) +
    glow('sky', 920, 960, 700) +
    glow('mint', 140, 940, 620) +
    glow('cream', 560, 520, 320);
  return svgDocument(S, defs, body);
}

function dune(): string {
  const defs = backdrop(['#fde7c8', '#f7c59f', '#f0a07a']) + glowGradient('sun', '#fff6d8', 0.9);
  // Opaque layers from far to near, each hiding the lower part of the one before. The highest
  // possible crest is 560 - 70 - 21 = 469, so the sun disc, which ends at 350, stays clear of the
  // dunes.
  const layers = [
    { y: 560, color: '#eab07c', phase: 0.5, amp: 70 },
    { y: 660, color: '#dd8f5a', phase: 2.4, amp: 80 },
    { y: 780, color: '#c66e42', phase: 4.1, amp: 70 },
    { y: 900, color: '#9e4d2f', phase: 1.2, amp: 60 },
  ];
  const body =
    BACKDROP +
    glow('sun', 800, 260, 380) +
    `<circle cx="800" cy="260" r="90" fill="#fffaf0" opacity="0.85"/>` +
    layers
      .map(
        (l) =>
          `<path d="${wavyBand(S, S, l.y, [
            { amplitude: l.amp, period: 1300, phase: l.phase },
            { amplitude: l.amp * 0.3, period: 420, phase: l.phase * 1.7 },
          ])}" fill="${l.color}"/>`,
      )
      .join('');
  return svgDocument(S, defs, body);
}

function nebula(): string {
  const defs =
    backdrop(['#0d0221', '#1b0b3a', '#120530'], [1, 1]) +
    glowGradient('magenta', '#f72585', 0.7) +
    glowGradient('blue', '#4361ee', 0.7) +
    glowGradient('cyan', '#4cc9f0', 0.55) +
    glowGradient('purple', '#7209b7', 0.65) +
    glowGradient('twinkle', '#ffffff', 0.9);
  const body =
    BACKDROP +
    glow('purple', 300, 820, 460) +
    glow('magenta', 330, 380, 520) +
    glow('blue', 760, 650, 560) +
    glow('cyan', 650, 300, 300) +
    stars(7, 220, S) +
    glow('twinkle', 820, 210, 26) +
    glow('twinkle', 210, 640, 20) +
    glow('twinkle', 610, 900, 16);
  return svgDocument(S, defs, body);
}

function citrus(): string {
  const defs =
    backdrop(['#f6fc8f', '#c7f27a', '#6fd68f'], [1, 1]) + glowGradient('zest', '#fff59d', 0.9);
  let rings = '';
  for (let i = 0; i < 18; i += 1) {
    // The rings are centred on the bottom left corner. Their radii run from 150 to 1680, past the
    // canvas diagonal of about 1527, so the pattern reaches the opposite corner.
    const r = 150 + i * 90;
    rings += `<circle cx="0" cy="${S}" r="${r}" fill="none" stroke="#ffffff" stroke-width="30" opacity="${i % 2 === 0 ? 0.2 : 0.08}"/>`;
  }
  return svgDocument(S, defs, BACKDROP + glow('zest', 900, 160, 520) + rings);
}

function glacier(): string {
  const defs = backdrop(['#e3f6ff', '#3a7bd5'], [1, 1]);
  const random = seededRandom(5);
  const cells = 7;
  const step = S / cells;
  // Seven cells per side need eight points per side, which is why the filling loops use `<=` and
  // the later ones can read `row + 1` and `col + 1` without a check.
  const grid: [number, number][][] = [];
  for (let row = 0; row <= cells; row += 1) {
    const line: [number, number][] = [];
    for (let col = 0; col <= cells; col += 1) {
      // Border points keep their edge coordinate, so the mesh ends exactly on the canvas edge.
      // Other coordinates move by at most 35% of a step, about 54 pixels, which leaves neighbours
      // in order. Edge coordinates make no random draw, so changing these tests also changes the
      // facets' later colours.
      const edgeX = col === 0 || col === cells;
      const edgeY = row === 0 || row === cells;
      line.push([
        col * step + (edgeX ? 0 : (random() - 0.5) * step * 0.7),
        row * step + (edgeY ? 0 : (random() - 0.5) * step * 0.7),
      ]);
    }
    grid.push(line);
  }
  let facets = '';
  const facet = (a: [number, number], b: [number, number], c: [number, number]) => {
    // Averages the triangle's centre over both axes: 0 at the top left, 1 at the bottom right, 0.5
    // for a centre at (540, 540).
    const t = ((a[0] + b[0] + c[0]) / 3 + (a[1] + b[1] + c[1]) / 3) / (2 * S);
    const base = mixColor('#e8f8ff', '#2f5fb3', t);
    // One draw picks lightening or darkening, the next its strength, up to 18%. The outline below
    // uses the same colour to cover hairline gaps between neighbouring facets.
    const color = mixColor(base, random() > 0.5 ? '#ffffff' : '#1a3d7c', random() * 0.18);
    const pts = [a, b, c].map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
    facets += `<polygon points="${pts}" fill="${color}" stroke="${color}" stroke-width="1.5" stroke-linejoin="round"/>`;
  };
  for (let row = 0; row < cells; row += 1) {
    for (let col = 0; col < cells; col += 1) {
      const tl = grid[row]![col]!;
      const tr = grid[row]![col + 1]!;
      const bl = grid[row + 1]![col]!;
      const br = grid[row + 1]![col + 1]!;
      // Flipping the shared diagonal in a checkerboard pattern keeps the triangles from all
      // leaning the same way.
      if ((row + col) % 2 === 0) {
        facet(tl, tr, br);
        facet(tl, br, bl);
      } else {
        facet(tl, tr, bl);
        facet(tr, br, bl);
      }
    }
  }
  return svgDocument(S, defs, BACKDROP + facets);
}

function velvet(): string {
  const defs =
    backdrop(['#3a0519', '#6a0f49', '#2b0f54'], [1, 1]) +
    `<linearGradient id="silk" x1="0" y1="0" x2="${S}" y2="0" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0%" stop-color="#ff6fb5" stop-opacity="0"/>` +
    `<stop offset="50%" stop-color="#ff8fc8" stop-opacity="0.42"/>` +
    `<stop offset="100%" stop-color="#ff6fb5" stop-opacity="0"/></linearGradient>` +
    glowGradient('sheen', '#ffb3d9', 0.35);
  let folds = '';
  for (let i = 0; i < 6; i += 1) {
    const line: [number, number][] = [];
    // Points run from -100 to 1100, so both stroke ends lie outside the canvas. The `x * 0.25`
    // term raises the line by 270 pixels across the picture.
    for (let x = -100; x <= S + 100; x += 120) {
      line.push([x, 120 + i * 170 + 90 * Math.sin(x / 230 + i * 0.9) - x * 0.25]);
    }
    folds += `<path d="${smoothPath(line)}" fill="none" stroke="url(#silk)" stroke-width="${110 + (i % 3) * 60}" stroke-linecap="round" opacity="${n(0.5 + (i % 2) * 0.35)}"/>`;
  }
  return svgDocument(S, defs, BACKDROP + glow('sheen', 700, 360, 560) + folds);
}

function meadow(): string {
  const defs =
    backdrop(['#a1ffce', '#e6ffd9', '#faffd1']) +
    glowGradient('sun', '#fff3a0', 0.95) +
    linearGradient('h1', ['#c9f29b', '#9bdc6c']) +
    linearGradient('h2', ['#8fd65a', '#5cb246']) +
    linearGradient('h3', ['#57b04a', '#3a8d3c']) +
    linearGradient('h4', ['#3a9142', '#22602d']);
  const layers = [
    { id: 'h1', y: 600, phase: 1 },
    { id: 'h2', y: 700, phase: 3.2 },
    { id: 'h3', y: 820, phase: 5.1 },
    { id: 'h4', y: 940, phase: 0.3 },
  ];
  const hills = layers
    .map(
      (l) =>
        `<path d="${wavyBand(S, S, l.y, [
          { amplitude: 60, period: 980, phase: l.phase },
          { amplitude: 20, period: 360, phase: l.phase * 1.3 },
        ])}" fill="url(#${l.id})"/>`,
    )
    .join('');
  return svgDocument(S, defs, BACKDROP + glow('sun', 780, 270, 420) + hills);
}

function ripple(): string {
  const defs = backdrop(['#4776e6', '#8e54e9'], [1, 1]) + glowGradient('core', '#ffffff', 0.45);
  const rings = (cx: number, cy: number, count: number, scale: number) => {
    let body = '';
    for (let i = 1; i <= count; i += 1) {
      // Dividing by `count + 1` keeps the outermost ring above zero. With 18 rings, `fade` falls
      // from 18/19 to 1/19 and the stroke width from 9.6 to 2.4.
      const fade = 1 - i / (count + 1);
      body += `<circle cx="${cx}" cy="${cy}" r="${n(i * 70)}" fill="none" stroke="#ffffff" stroke-width="${n(2 + fade * 8)}" opacity="${n(fade * 0.45 * scale)}"/>`;
    }
    return body;
  };
  const body =
    BACKDROP + glow('core', 380, 420, 320) + rings(380, 420, 18, 1) + rings(840, 860, 10, 0.6);
  return svgDocument(S, defs, body);
}

/**
 * Holds functions rather than finished strings, so a picture is drawn only when its entry is
 * called, and anew on each call.
 */
export const PHOTO_SVGS: Record<PhotoName, () => string> = {
  aurora,
  sunset,
  lagoon,
  ember,
  bloom,
  dune,
  nebula,
  citrus,
  glacier,
  velvet,
  meadow,
  ripple,
};
