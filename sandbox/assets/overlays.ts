import type { OVERLAY_NAMES } from './catalog';
import { n } from './svg';

// Overlays stay vector: the app scales them to the cover and sets `color`, which every
// currentColor paint follows; the fixed-colour parts keep their look under any tint.
const V = 1000;

type OverlayName = (typeof OVERLAY_NAMES)[number];

function overlay(defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${V} ${V}" width="${V}" height="${V}">` +
    `${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`
  );
}

function frame(): string {
  const dots = [
    [70, 70],
    [930, 70],
    [70, 930],
    [930, 930],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10"/>`)
    .join('');
  return overlay(
    '',
    `<rect x="40" y="40" width="920" height="920" fill="none" stroke="currentColor" stroke-width="14"/>` +
      `<rect x="70" y="70" width="860" height="860" fill="none" stroke="currentColor" stroke-width="3" opacity="0.7"/>` +
      `<g fill="#ffffff" opacity="0.85">${dots}</g>`,
  );
}

function corners(): string {
  const mark = (x: number, y: number, sx: number, sy: number) =>
    `<path d="M${x} ${y + sy * 140} V${y} H${x + sx * 140}"/>`;
  const cross = (x: number, y: number) =>
    `<path d="M${x - 16} ${y} H${x + 16} M${x} ${y - 16} V${y + 16}"/>`;
  return overlay(
    '',
    `<g fill="none" stroke="currentColor" stroke-width="12" stroke-linecap="square">` +
      mark(60, 60, 1, 1) +
      mark(940, 60, -1, 1) +
      mark(60, 940, 1, -1) +
      mark(940, 940, -1, -1) +
      `</g><g stroke="#ffffff" stroke-width="4" opacity="0.6">` +
      cross(500, 60) +
      cross(500, 940) +
      cross(60, 500) +
      cross(940, 500) +
      `</g>`,
  );
}

function rings(): string {
  let body = '';
  for (let i = 0; i < 9; i += 1) {
    const r = 120 + i * 85;
    body += `<circle cx="820" cy="820" r="${r}" fill="none" stroke="currentColor" stroke-width="${i % 3 === 0 ? 10 : 4}" opacity="${n(1 - i * 0.09)}"/>`;
  }
  return overlay('', `${body}<circle cx="820" cy="820" r="60" fill="#ffffff" opacity="0.5"/>`);
}

function stripes(): string {
  const band = (offset: number, width: number, paint: string) =>
    `<polygon points="${offset - 100},1000 ${offset + 1100},-200 ${offset + 1100 + width},-200 ${offset - 100 + width},1000" ${paint}/>`;
  const bands =
    band(0, 60, 'fill="#ff5e5b"') +
    band(70, 60, 'fill="#ffed66"') +
    band(140, 60, 'fill="#00cecb"') +
    band(220, 20, 'fill="currentColor"');
  return overlay(
    '',
    `<g transform="translate(0 480)" opacity="0.92">${bands}</g>` +
      `<rect x="0" y="0" width="1000" height="1000" fill="none" stroke="currentColor" stroke-width="24"/>`,
  );
}

function halftone(): string {
  let body = '';
  const step = 40;
  for (let row = 0; row <= V / step; row += 1) {
    for (let col = 0; col <= V / step; col += 1) {
      // Dots grow toward the lower-left corner, the classic print-screen fade.
      const t = (col * step + (V - row * step)) / (2 * V);
      const r = Math.max(0, 17 * (1 - t * 1.35));
      if (r < 1.5) continue;
      body += `<circle cx="${col * step}" cy="${row * step}" r="${n(r)}"/>`;
    }
  }
  return overlay('', `<g fill="currentColor" opacity="0.8">${body}</g>`);
}

function vignette(): string {
  return overlay(
    `<radialGradient id="shade" cx="50%" cy="50%" r="71%">` +
      `<stop offset="55%" stop-color="#000000" stop-opacity="0"/>` +
      `<stop offset="100%" stop-color="#000000" stop-opacity="0.65"/></radialGradient>`,
    `<rect width="1000" height="1000" fill="url(#shade)"/>` +
      `<rect x="28" y="28" width="944" height="944" rx="36" fill="none" stroke="currentColor" stroke-width="6"/>`,
  );
}

function dial(): string {
  let ticks = '';
  for (let i = 0; i < 60; i += 1) {
    const long = i % 5 === 0;
    const a = (i * 6 * Math.PI) / 180;
    const r1 = long ? 400 : 418;
    const r2 = 450;
    ticks += `<line x1="${n(500 + r1 * Math.cos(a))}" y1="${n(500 + r1 * Math.sin(a))}" x2="${n(500 + r2 * Math.cos(a))}" y2="${n(500 + r2 * Math.sin(a))}" stroke-width="${long ? 8 : 3}"/>`;
  }
  return overlay(
    '',
    `<g stroke="currentColor" stroke-linecap="round">${ticks}</g>` +
      `<circle cx="500" cy="500" r="470" fill="none" stroke="currentColor" stroke-width="6"/>` +
      `<circle cx="500" cy="500" r="380" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.5" stroke-dasharray="6 14"/>`,
  );
}

function waves(): string {
  const wave = (baseY: number, amplitude: number, phase: number) => {
    let d = `M0 ${baseY}`;
    for (let x = 0; x < V; x += 125) {
      const up = (x / 125 + phase) % 2 === 0;
      d += ` Q${x + 62.5} ${baseY + (up ? -amplitude : amplitude)} ${x + 125} ${baseY}`;
    }
    return d;
  };
  return overlay(
    '',
    `<path d="${wave(800, 40, 0)} V1000 H0 Z" fill="#ffffff" opacity="0.3"/>` +
      `<path d="${wave(860, 34, 1)} V1000 H0 Z" fill="currentColor"/>` +
      `<path d="${wave(110, 28, 1)}" fill="none" stroke="currentColor" stroke-width="6" opacity="0.6"/>`,
  );
}

const DRAW: Record<OverlayName, () => string> = {
  frame,
  corners,
  rings,
  stripes,
  halftone,
  vignette,
  dial,
  waves,
};

export function overlaySvg(name: OverlayName): string {
  return DRAW[name]();
}
