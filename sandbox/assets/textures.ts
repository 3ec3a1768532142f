import type { TEXTURE_NAMES } from './catalog';
import { n, seededRandom, svgDocument } from './svg';

// Every pattern repeats with a period that divides the tile, and anything crossing an edge
// is drawn again on the opposite side, so tiles join without seams. Only white and light
// grey are used: the app tints the opaque pixels, and alpha carries the pattern.
export const TEXTURE_SIZE = 200;
const T = TEXTURE_SIZE;

type TextureName = (typeof TEXTURE_NAMES)[number];

/** Draws `shape` at (x, y) and at its wrapped copies wherever it would cross an edge. */
function wrapped(x: number, y: number, reach: number, shape: (x: number, y: number) => string) {
  let body = '';
  for (const dx of [-T, 0, T]) {
    for (const dy of [-T, 0, T]) {
      const cx = x + dx;
      const cy = y + dy;
      if (cx + reach < 0 || cx - reach > T || cy + reach < 0 || cy - reach > T) continue;
      body += shape(cx, cy);
    }
  }
  return body;
}

function dots(): string {
  let body = '';
  for (let row = 0; row < 8; row += 1) {
    for (let col = 0; col < 8; col += 1) {
      const x = col * 25 + (row % 2 === 0 ? 0 : 12.5);
      body += wrapped(
        x,
        row * 25 + 12.5,
        6,
        (cx, cy) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="5"/>`,
      );
    }
  }
  return `<g fill="#ffffff">${body}</g>`;
}

function diagonal(): string {
  let body = '';
  for (let k = -T; k <= T * 2; k += 25) {
    body += `<line x1="${k - 10}" y1="-10" x2="${k + T + 10}" y2="${T + 10}"/>`;
  }
  return `<g stroke="#ffffff" stroke-width="6" opacity="0.9">${body}</g>`;
}

function grid(): string {
  let body = '';
  for (let k = 0; k <= T; k += 40) {
    body += `<line x1="${k}" y1="0" x2="${k}" y2="${T}"/><line x1="0" y1="${k}" x2="${T}" y2="${k}"/>`;
  }
  let fine = '';
  for (let k = 20; k < T; k += 40) {
    fine += `<line x1="${k}" y1="0" x2="${k}" y2="${T}"/><line x1="0" y1="${k}" x2="${T}" y2="${k}"/>`;
  }
  return (
    `<g stroke="#ffffff" stroke-width="2">${body}</g>` +
    `<g stroke="#d9d9d9" stroke-width="1" opacity="0.55">${fine}</g>`
  );
}

function grain(): string {
  const random = seededRandom(2024);
  let body = '';
  for (let i = 0; i < 1400; i += 1) {
    const x = random() * T;
    const y = random() * T;
    const r = 0.5 + random() * 1.3;
    const fill = random() > 0.5 ? '#ffffff' : '#cfcfcf';
    const opacity = n(0.25 + random() * 0.75);
    body += wrapped(
      x,
      y,
      r,
      (cx, cy) =>
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" opacity="${opacity}"/>`,
    );
  }
  return body;
}

function waves(): string {
  let body = '';
  for (let row = -1; row <= 5; row += 1) {
    const y = row * 40 + 20;
    let d = `M-50 ${y}`;
    // Half-periods of 50 px: four of them make exactly one tile width.
    for (let x = -50; x < T + 50; x += 50) {
      const up = ((x + 50) / 50) % 2 === 0;
      d += ` Q${x + 25} ${y + (up ? -16 : 16)} ${x + 50} ${y}`;
    }
    body += `<path d="${d}"/>`;
  }
  return `<g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round">${body}</g>`;
}

function checks(): string {
  let body = '';
  for (let row = 0; row < 8; row += 1) {
    for (let col = 0; col < 8; col += 1) {
      if ((row + col) % 2 === 0)
        body += `<rect x="${col * 25}" y="${row * 25}" width="25" height="25"/>`;
    }
  }
  return `<g fill="#ffffff" opacity="0.85">${body}</g>`;
}

function crosses(): string {
  let body = '';
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      const x = col * 40 + (row % 2 === 0 ? 20 : 0);
      const y = row * 50 + 25;
      const fill = row % 2 === 0 ? '#ffffff' : '#d4d4d4';
      body += wrapped(
        x,
        y,
        11,
        (cx, cy) =>
          `<path d="M${n(cx - 10)} ${n(cy - 3)}h7v-7h6v7h7v6h-7v7h-6v-7h-7z" fill="${fill}"/>`,
      );
    }
  }
  return body;
}

function triangles(): string {
  let body = '';
  const side = 50;
  const height = 50;
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      const x = col * side + (row % 2 === 0 ? 0 : side / 2);
      const y = row * height;
      const fill = (row + col) % 2 === 0 ? '#ffffff' : '#e0e0e0';
      const opacity = (row + col) % 2 === 0 ? 0.9 : 0.55;
      body += wrapped(
        x + side / 2,
        y + height / 2,
        side,
        (cx, cy) =>
          `<polygon points="${n(cx - side / 2 + 4)},${n(cy + height / 2 - 4)} ${n(cx)},${n(cy - height / 2 + 5)} ${n(cx + side / 2 - 4)},${n(cy + height / 2 - 4)}" fill="${fill}" opacity="${opacity}"/>`,
      );
    }
  }
  return body;
}

const DRAW: Record<TextureName, () => string> = {
  dots,
  diagonal,
  grid,
  grain,
  waves,
  checks,
  crosses,
  triangles,
};

export function textureSvg(name: TextureName): string {
  return svgDocument(T, '', DRAW[name]());
}
