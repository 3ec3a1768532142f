/*
 * Draws stickers as SVG text on a 512-pixel square. A drawing function returns gradients, a bare
 * outline and painted art; `stickerSvg` picks the function by name and stacks outline and art into
 * one document. Outline shapes must carry no fill or stroke, because they take their paint from
 * the surrounding group and an attribute on the shape would win over it. Gradient ids need to be
 * unique only within one sticker, which is why `fill` appears in many of them.
 */
import type { STICKER_NAMES } from './catalog';
import { linearGradient, n, starPoints, svgDocument } from './svg';

export const STICKER_SIZE = 512;

type StickerName = (typeof STICKER_NAMES)[number];

interface Sticker {
  /**
   * Gradient definitions that `art` refers to by id.
   */
  defs: string;
  /** The outline shapes, without paint: drawn once as the shadow and once as the white border. */
  silhouette: string;
  /**
   * Painted last, on top of the white border, so it has to bring its own colours and should stay
   * within the silhouette.
   */
  art: string;
}

type Point = readonly [number, number];

/**
 * Angles are in degrees and turn clockwise on screen, because y grows downwards: 0 is to the right
 * and 90 is below the centre. `polar(256, 256, 32, 90)` gives (256, 288).
 */
function polar(cx: number, cy: number, r: number, deg: number): Point {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

function sparklePath(cx: number, cy: number, s: number): string {
  // The four tips lie `s` from the centre, joined by quadratic curves whose control points sit
  // this close to it. The small factor pulls the sides inwards; 0.5 would put the control points
  // on the straight line between tips.
  const k = s * 0.16;
  return (
    `M${n(cx)} ${n(cy - s)} Q${n(cx + k)} ${n(cy - k)} ${n(cx + s)} ${n(cy)} ` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + s)} Q${n(cx - k)} ${n(cy + k)} ${n(cx - s)} ${n(cy)} ` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - s)} Z`
  );
}

/** An SVG arc command from `from` to `to` around `center` that passes through `via`. */
function arcThrough(center: Point, r: number, from: Point, to: Point, via: Point): string {
  // The command holds no start point, so the path must already be at `from`, and both ends must
  // lie on the circle of radius `r`. Example: with `from` at 0, `to` at 90 and `via` at 180
  // degrees, `forward` is 90 and `via` lies beyond it. The arc therefore goes the other way (sweep
  // 0) over 270 degrees, which sets the large-arc flag.
  const angle = (p: Point) => Math.atan2(p[1] - center[1], p[0] - center[0]);
  // Wraps an angle into the range from 0 up to a full turn. JavaScript's `%` keeps the sign, so a
  // negative remainder needs the added turn: -90 degrees becomes 270.
  const turn = (a: number) => ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  const a1 = angle(from);
  const forward = turn(angle(to) - a1);
  // Growing angles run clockwise on screen, which is SVG's sweep flag 1. That direction is right
  // only if `via` is met before `to`.
  const sweep = turn(angle(via) - a1) < forward ? 1 : 0;
  const length = sweep ? forward : 2 * Math.PI - forward;
  return `A${n(r)} ${n(r)} 0 ${length > Math.PI ? 1 : 0} ${sweep} ${n(to[0])} ${n(to[1])}`;
}

/**
 * Finds where two circles cross. `along` is the distance from `a` to the line through both
 * crossings, and `h` is half the distance between them. The circles must really cross: shared
 * centres divide by zero, and circles too far apart put a negative number under the root, giving
 * NaN.
 */
function circleIntersections(a: Point, ra: number, b: Point, rb: number): [Point, Point] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const d = Math.hypot(dx, dy);
  const along = (ra * ra - rb * rb + d * d) / (2 * d);
  const h = Math.sqrt(ra * ra - along * along);
  const mx = a[0] + (dx * along) / d;
  const my = a[1] + (dy * along) / d;
  return [
    [mx + (h * dy) / d, my - (h * dx) / d],
    [mx - (h * dy) / d, my + (h * dx) / d],
  ];
}

function star(): Sticker {
  // A star pointing up reaches 204 above its centre but only about 165 below it. Placing the
  // centre at 268 instead of 256 partly evens that out.
  const pts = starPoints(256, 268, 204, 86, 5);
  return {
    defs: linearGradient('fill', ['#ffe66d', '#ffa41b']),
    silhouette: `<polygon points="${pts}"/>`,
    art:
      `<polygon points="${pts}" fill="url(#fill)"/>` +
      `<polygon points="${starPoints(256, 268, 120, 52, 5)}" fill="#ffffff" opacity="0.22"/>`,
  };
}

function heart(): Sticker {
  // The two halves mirror each other around x = 256, so matching x values add up to 512, such as
  // 66 and 446. Move points in pairs to keep the heart even.
  const d =
    'M256 444 C256 444 66 326 66 192 C66 122 120 74 182 74 C222 74 246 98 256 124 ' +
    'C266 98 290 74 330 74 C392 74 446 122 446 192 C446 326 256 444 256 444 Z';
  return {
    defs: linearGradient('fill', ['#ff6f9c', '#e0245e']),
    silhouette: `<path d="${d}"/>`,
    art:
      `<path d="${d}" fill="url(#fill)"/>` +
      `<ellipse cx="160" cy="170" rx="48" ry="28" fill="#ffffff" opacity="0.4" transform="rotate(-40 160 170)"/>`,
  };
}

function lightning(): Sticker {
  const d = 'M314 40 L112 292 L238 292 L196 472 L404 202 L278 202 L350 40 Z';
  return {
    defs: linearGradient('fill', ['#fff176', '#ffb300', '#ff8f00']),
    silhouette: `<path d="${d}"/>`,
    art:
      `<path d="${d}" fill="url(#fill)"/>` +
      `<path d="M306 76 L160 266" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.45"/>`,
  };
}

function musicNote(): Sticker {
  // Unpainted, so the same string serves as silhouette and, inside a filled group, as art. Each
  // stem ends flush with the right side of its head: 176 + 66 = 210 + 32 = 242.
  const shapes =
    `<ellipse cx="176" cy="376" rx="66" ry="48" transform="rotate(-22 176 376)"/>` +
    `<ellipse cx="370" cy="336" rx="66" ry="48" transform="rotate(-22 370 336)"/>` +
    `<rect x="210" y="118" width="32" height="262"/>` +
    `<rect x="404" y="78" width="32" height="262"/>` +
    `<polygon points="210,118 436,78 436,150 210,190"/>`;
  return {
    // One gradient across the whole note, so stems, beam and heads read as a single shape.
    defs: linearGradient('fill', ['#b07cff', '#5b5bf5'], [0, 78], [0, 424], true),
    silhouette: shapes,
    art:
      `<g fill="url(#fill)">${shapes}</g>` +
      `<ellipse cx="156" cy="366" rx="20" ry="11" fill="#ffffff" opacity="0.45" transform="rotate(-22 156 366)"/>` +
      `<ellipse cx="350" cy="326" rx="20" ry="11" fill="#ffffff" opacity="0.45" transform="rotate(-22 350 326)"/>`,
  };
}

function disc(): Sticker {
  const grooves = [176, 158, 140, 122, 104]
    .map(
      (r) => `<circle cx="256" cy="256" r="${r}" fill="none" stroke="#34304a" stroke-width="3"/>`,
    )
    .join('');
  // A ring slice from radius 92 to 188: out along one side, clockwise along the rim, back in, then
  // counter-clockwise to the start. The large-arc flags are fixed at 0, so a slice must span less
  // than 180 degrees. The two calls lie half a turn apart, giving opposite glints.
  const wedge = (fromDeg: number, toDeg: number) => {
    const a = polar(256, 256, 92, fromDeg);
    const b = polar(256, 256, 188, fromDeg);
    const c = polar(256, 256, 188, toDeg);
    const d = polar(256, 256, 92, toDeg);
    return (
      `<path d="M${n(a[0])} ${n(a[1])} L${n(b[0])} ${n(b[1])} A188 188 0 0 1 ${n(c[0])} ${n(c[1])} ` +
      `L${n(d[0])} ${n(d[1])} A92 92 0 0 0 ${n(a[0])} ${n(a[1])} Z" fill="#ffffff" opacity="0.14"/>`
    );
  };
  return {
    defs: linearGradient('label', ['#ff5e7e', '#ffb86b'], [0, 0], [1, 1]),
    silhouette: `<circle cx="256" cy="256" r="198"/>`,
    art:
      `<circle cx="256" cy="256" r="198" fill="#17151f"/>` +
      grooves +
      wedge(-140, -112) +
      wedge(40, 68) +
      `<circle cx="256" cy="256" r="78" fill="url(#label)"/>` +
      `<circle cx="256" cy="256" r="58" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.5"/>` +
      `<circle cx="256" cy="256" r="12" fill="#f5f5f5"/>`,
  };
}

function headphones(): Sticker {
  // Two half circles around (256, 306), with radii 162 and 126, form a band 36 thick. The inner
  // arc runs back with the opposite sweep. The flat ends at y = 306 disappear under the cups,
  // which start at 266 and are painted later.
  const band = 'M94 306 A162 162 0 0 1 418 306 L382 306 A126 126 0 0 0 130 306 Z';
  const cups =
    `<rect x="68" y="266" width="106" height="178" rx="46"/>` +
    `<rect x="338" y="266" width="106" height="178" rx="46"/>`;
  return {
    defs:
      linearGradient('cup', ['#ff8fab', '#ff5d73']) +
      linearGradient('band', ['#4b4760', '#2c2a3a']),
    silhouette: `<path d="${band}"/>${cups}`,
    art:
      `<path d="${band}" fill="url(#band)"/>` +
      `<g fill="url(#cup)">${cups}</g>` +
      `<rect x="142" y="294" width="32" height="122" rx="16" fill="#2c2a3a"/>` +
      `<rect x="338" y="294" width="32" height="122" rx="16" fill="#2c2a3a"/>` +
      `<rect x="88" y="296" width="18" height="92" rx="9" fill="#ffffff" opacity="0.4"/>` +
      `<rect x="406" y="296" width="18" height="92" rx="9" fill="#ffffff" opacity="0.4"/>`,
  };
}

function sparkles(): Sticker {
  const big = sparklePath(214, 292, 176);
  const medium = sparklePath(386, 136, 82);
  const small = sparklePath(394, 394, 58);
  return {
    defs:
      linearGradient('gold', ['#fff59d', '#ffc107']) +
      linearGradient('pink', ['#ffc1e8', '#ff6fc8']) +
      linearGradient('cyan', ['#b4f5ff', '#3dd6ff']),
    silhouette: `<path d="${big}"/><path d="${medium}"/><path d="${small}"/>`,
    art:
      `<path d="${big}" fill="url(#gold)"/>` +
      `<path d="${medium}" fill="url(#pink)"/>` +
      `<path d="${small}" fill="url(#cyan)"/>`,
  };
}

/**
 * The face is symmetric around x = 256. The mouth's control point at y = 408 is not on the curve:
 * the lowest point is (300 + 2 * 408 + 300) / 4 = 354.
 */
function smile(): Sticker {
  return {
    defs: linearGradient('fill', ['#ffe66d', '#ffb627']),
    silhouette: `<circle cx="256" cy="256" r="198"/>`,
    art:
      `<circle cx="256" cy="256" r="198" fill="url(#fill)"/>` +
      `<circle cx="130" cy="280" r="28" fill="#ff6f91" opacity="0.45"/>` +
      `<circle cx="382" cy="280" r="28" fill="#ff6f91" opacity="0.45"/>` +
      `<ellipse cx="190" cy="206" rx="24" ry="36" fill="#4a2c2a"/>` +
      `<ellipse cx="322" cy="206" rx="24" ry="36" fill="#4a2c2a"/>` +
      `<path d="M162 300 Q256 408 350 300" fill="none" stroke="#4a2c2a" stroke-width="24" stroke-linecap="round"/>` +
      `<ellipse cx="176" cy="130" rx="52" ry="26" fill="#ffffff" opacity="0.4" transform="rotate(-25 176 130)"/>`,
  };
}

function flame(): Sticker {
  const outer =
    'M256 472 C158 472 94 402 98 312 C102 236 150 196 176 138 C190 176 198 204 220 222 ' +
    'C224 150 264 90 320 50 C318 120 348 162 382 210 C412 252 422 290 416 330 ' +
    'C406 416 342 472 256 472 Z';
  // The inner flame lies within the outer one, so it adds nothing to the silhouette.
  const inner =
    'M256 442 C206 442 172 406 176 358 C180 314 214 292 226 252 C252 284 262 302 286 306 ' +
    'C292 284 292 264 300 246 C330 280 344 318 340 358 C336 406 302 442 256 442 Z';
  return {
    defs:
      linearGradient('outer', ['#ffb03a', '#ff5a36', '#e8203f']) +
      linearGradient('inner', ['#fff3a3', '#ffc93c']),
    silhouette: `<path d="${outer}"/>`,
    art: `<path d="${outer}" fill="url(#outer)"/><path d="${inner}" fill="url(#inner)"/>`,
  };
}

function crown(): Sticker {
  // The points at (70, 168), (256, 118) and (442, 168) are also the centres of the balls in
  // `tips`, so both need to move together. The base ends at 392, below the top of the rectangle at
  // 372, and that overlap hides the join.
  const body = 'M92 392 L70 168 L170 262 L256 118 L342 262 L442 168 L420 392 Z';
  const tips =
    `<circle cx="70" cy="168" r="24"/><circle cx="256" cy="118" r="26"/>` +
    `<circle cx="442" cy="168" r="24"/>`;
  return {
    defs:
      linearGradient('gold', ['#ffe27a', '#f5a524']) +
      linearGradient('band', ['#f7b733', '#e0861a']),
    silhouette: `<path d="${body}"/><rect x="88" y="372" width="336" height="76" rx="18"/>${tips}`,
    art:
      `<path d="${body}" fill="url(#gold)"/>` +
      `<rect x="88" y="372" width="336" height="76" rx="18" fill="url(#band)"/>` +
      `<g fill="#ff6b81">${tips}</g>` +
      `<circle cx="176" cy="410" r="15" fill="#e84393"/>` +
      `<circle cx="256" cy="410" r="18" fill="#00b894"/>` +
      `<circle cx="336" cy="410" r="15" fill="#0984e3"/>` +
      `<path d="M112 360 L98 214" stroke="#ffffff" stroke-width="12" stroke-linecap="round" opacity="0.4"/>`,
  };
}

function cloud(): Sticker {
  const shapes =
    `<circle cx="168" cy="318" r="96"/><circle cx="262" cy="254" r="118"/>` +
    `<circle cx="354" cy="310" r="98"/><rect x="120" y="304" width="288" height="112" rx="56"/>`;
  // The gradient uses canvas coordinates so that the separate shapes share it. It runs from the
  // top of the highest circle, 254 - 118 = 136, to the bottom of the rectangle, 304 + 112 = 416.
  return {
    defs: linearGradient('fill', ['#a8edff', '#5aa9ff'], [0, 136], [0, 416], true),
    silhouette: shapes,
    art:
      `<g fill="url(#fill)">${shapes}</g>` +
      `<ellipse cx="226" cy="212" rx="54" ry="28" fill="#ffffff" opacity="0.45" transform="rotate(-20 226 212)"/>`,
  };
}

function moon(): Sticker {
  const a: Point = [256, 262];
  const ra = 186;
  const b: Point = [346, 192];
  const rb = 160;
  // The crescent is circle `a` with circle `b` cut out of it. They cross near (234.5, 77.3) and
  // (429.8, 328.3), which become the two horns.
  const [p1, p2] = circleIntersections(a, ra, b, rb);
  const away = Math.hypot(a[0] - b[0], a[1] - b[1]);
  // Unit vector from `b` towards `a`. Following it by each radius gives the middle of the
  // crescent's outer edge and the middle of its inner edge, which are 140 apart.
  const ux = (a[0] - b[0]) / away;
  const uy = (a[1] - b[1]) / away;
  const farOnA: Point = [a[0] + ra * ux, a[1] + ra * uy];
  const nearOnB: Point = [b[0] + rb * ux, b[1] + rb * uy];
  // Goes from horn to horn along the outer rim of `a`, then back along the edge of `b`. The `via`
  // points choose the arcs: the long way round `a`, the short way round `b`. Swapping the horns in
  // just one call would break the outline.
  const crescent =
    `M${n(p1[0])} ${n(p1[1])} ${arcThrough(a, ra, p1, p2, farOnA)} ` +
    `${arcThrough(b, rb, p2, p1, nearOnB)} Z`;
  const twinkle = sparklePath(380, 206, 40);
  return {
    defs: linearGradient('fill', ['#fff9c4', '#ffd54f'], [0, 0], [1, 1]),
    silhouette: `<path d="${crescent}"/><path d="${twinkle}"/>`,
    art:
      `<path d="${crescent}" fill="url(#fill)"/>` +
      `<g fill="#e6a800" opacity="0.35">` +
      `<circle cx="150" cy="336" r="26"/><circle cx="206" cy="404" r="15"/><circle cx="120" cy="260" r="13"/>` +
      `</g>` +
      `<path d="${twinkle}" fill="#ffe082"/>`,
  };
}

function sun(): Sticker {
  let rays = '';
  // Twelve rays of 30 degrees make a full turn. A ray ends at y = 118 and the core starts at 128,
  // but the border extends 17 from both, so white fills the gap and the sticker stays in one
  // piece.
  for (let i = 0; i < 12; i += 1) {
    rays += `<rect x="240" y="38" width="32" height="80" rx="16" transform="rotate(${i * 30} 256 256)"/>`;
  }
  return {
    defs: linearGradient('core', ['#ffe45e', '#ff9f1c']),
    silhouette: `${rays}<circle cx="256" cy="256" r="128"/>`,
    art:
      `<g fill="#ffb627">${rays}</g>` +
      `<circle cx="256" cy="256" r="128" fill="url(#core)"/>` +
      `<ellipse cx="210" cy="196" rx="44" ry="24" fill="#ffffff" opacity="0.4" transform="rotate(-30 210 196)"/>`,
  };
}

function flower(): Sticker {
  let petals = '';
  let painted = '';
  for (let i = 0; i < 6; i += 1) {
    // The tag is left open on purpose: one copy is closed without paint for the silhouette, the
    // other gets a fill first.
    const petal = `<ellipse cx="256" cy="150" rx="72" ry="104" transform="rotate(${i * 60} 256 256)"`;
    petals += `${petal}/>`;
    // Alternating colours need an even number of petals; with an odd number, the first and last
    // would be neighbours of the same colour.
    painted += `${petal} fill="url(#${i % 2 === 0 ? 'petalA' : 'petalB'})"/>`;
  }
  const seeds = [0, 72, 144, 216, 288]
    .map((deg) => {
      const [x, y] = polar(256, 256, 32, deg);
      return `<circle cx="${n(x)}" cy="${n(y)}" r="7" fill="#e08e0b"/>`;
    })
    .join('');
  return {
    defs:
      linearGradient('petalA', ['#ff8fb1', '#f7467a']) +
      linearGradient('petalB', ['#ffb3c6', '#ff6f9c']) +
      linearGradient('heart', ['#ffe066', '#ffb700']),
    silhouette: petals,
    art: `${painted}<circle cx="256" cy="256" r="68" fill="url(#heart)"/>${seeds}`,
  };
}

function speechBubble(): Sticker {
  // The tail starts inside the rounded rectangle, with its upper corners at y = 318 and 338
  // against a bottom edge of 348, so the two shapes join without a gap.
  const shapes =
    `<rect x="64" y="86" width="384" height="262" rx="84"/>` +
    `<path d="M150 318 L114 446 L262 338 Z"/>`;
  return {
    defs: linearGradient('fill', ['#43e97b', '#23c9b8']),
    silhouette: shapes,
    art:
      `<g fill="url(#fill)">${shapes}</g>` +
      `<g fill="#ffffff"><circle cx="176" cy="217" r="26"/><circle cx="256" cy="217" r="26"/>` +
      `<circle cx="336" cy="217" r="26"/></g>`,
  };
}

function arrow(): Sticker {
  // Drawn pointing right, then turned. The rotation appears in both the silhouette and the art,
  // and the two must match or the border no longer follows the arrow.
  const d = 'M70 296 L290 296 L290 390 L446 240 L290 90 L290 184 L70 184 Z';
  return {
    defs: linearGradient('fill', ['#f093fb', '#f5576c'], [0, 0], [1, 0]),
    silhouette: `<path d="${d}" transform="rotate(-18 256 256)"/>`,
    art:
      `<g transform="rotate(-18 256 256)"><path d="${d}" fill="url(#fill)"/>` +
      `<path d="M96 210 L276 210" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.4"/></g>`,
  };
}

/**
 * Each call draws the sticker anew. The keys with a hyphen are the names that differ from their
 * function's name.
 */
const DRAW: Record<StickerName, () => Sticker> = {
  star,
  heart,
  lightning,
  'music-note': musicNote,
  disc,
  headphones,
  sparkles,
  smile,
  flame,
  crown,
  cloud,
  moon,
  sun,
  flower,
  'speech-bubble': speechBubble,
  arrow,
};

/**
 * A stroke is centred on the edge, so a width of 34 shows 17 outside the shape while the art
 * covers the inner half. Round joins stop sharp tips from growing long spikes. Drawings need room
 * for this plus the shadow: the sun's rays end at 474, so its shadow ends at 501 of 512.
 */
const OUTLINE = 'stroke-width="34" stroke-linejoin="round" stroke-linecap="round"';

/**
 * The shadow's opacity sits on the outer group, so overlapping shapes and strokes first merge into
 * one flat colour and then fade together, without darker patches where they overlap.
 */
export function stickerSvg(name: StickerName): string {
  const { defs, silhouette, art } = DRAW[name]();
  // Die-cut look: a soft offset shadow, a white border around the silhouette, then the art.
  const body =
    `<g transform="translate(0 10)" opacity="0.22">` +
    `<g fill="#1b1030" stroke="#1b1030" ${OUTLINE}>${silhouette}</g></g>` +
    `<g fill="#ffffff" stroke="#ffffff" ${OUTLINE}>${silhouette}</g>` +
    art;
  return svgDocument(STICKER_SIZE, defs, body);
}
