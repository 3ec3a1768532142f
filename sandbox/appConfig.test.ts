import { uniqueColourNames } from '../app/editor/model/colourNames';
import { buildAppConfig } from './appConfig';

const document = buildAppConfig('https://sandbox.test:9000');

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

type Pairing = [label: string, text: string, background: string, minimum: number];

// Primary text may be set small; secondary text is treated as large text.
const PRIMARY = 4.5;
const SECONDARY = 3;

/** Each text colour with every background colour it is drawn on. */
const pairings: Pairing[] = [
  ...document.themes.flatMap((t, i): Pairing[] => [
    [`theme ${i} primary`, t.primary_color, t.background[0]!, PRIMARY],
    [`theme ${i} secondary`, t.secondary_color, t.background[0]!, SECONDARY],
  ]),
  ...document.gradients.flatMap((g) =>
    g.colors.flatMap((c): Pairing[] => [
      [`${g.name} primary`, g.primary_text_color, c, PRIMARY],
      [`${g.name} secondary`, g.secondary_text_color, c, SECONDARY],
    ]),
  ),
  ...document.default_cover_style.background_color.flatMap((c): Pairing[] => [
    ['default primary', document.default_cover_style.primary_text!.color, c, PRIMARY],
    ['default secondary', document.default_cover_style.secondary_text!.color, c, SECONDARY],
  ]),
];

describe('the sample app-config document', () => {
  it('has the collections the app needs', () => {
    expect(document.themes.length).toBeGreaterThanOrEqual(8);
    expect(document.gradients.length).toBeGreaterThanOrEqual(8);
    expect(document.palette).toHaveLength(3);
    for (const group of document.palette) {
      expect(group.colors.length).toBeGreaterThanOrEqual(6);
      expect(group.colors.length).toBeLessThanOrEqual(10);
    }
    expect(new Set(document.gradients.map((g) => g.name)).size).toBe(document.gradients.length);
    for (const g of document.gradients) expect(g.colors.length).toBeGreaterThanOrEqual(2);
  });

  it('writes every colour as #RRGGBB', () => {
    const colours: string[] = [];
    const walk = (value: unknown, key = ''): void => {
      if (Array.isArray(value)) value.forEach((v) => walk(v, key));
      else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) walk(v, k);
      } else if (typeof value === 'string' && /colou?r|background|^colors$/.test(key)) {
        colours.push(value);
      }
    };
    walk(document);
    // The least the walk must find: every colour the required collections hold.
    expect(colours.length).toBeGreaterThanOrEqual(8 * 3 + 8 * 4 + 3 * 6 + 4);
    for (const colour of colours) expect(colour).toMatch(/^#[0-9a-f]{6}$/i);
  });

  it('builds every URL on the given base', () => {
    const urls = JSON.stringify(document).match(/"url":"[^"]*"|"overlay_image":"[^"]*"/g) ?? [];
    expect(urls.length).toBe(12 + 8 + 16 + 8 + 4 + 2 + 1);
    for (const url of urls) expect(url).toMatch(/":"https:\/\/sandbox\.test:9000\/assets\//);
  });

  it('gives the default style a photo-free gradient, a listed overlay and two different fonts', () => {
    const style = document.default_cover_style;
    expect(style.background_color).toHaveLength(2);
    expect(style.background_image).toBeNull();
    expect(document.overlays.map((o) => o.url)).toContain(style.overlay_image);
    expect(document.fonts).toContainEqual(style.primary_text!.font);
    expect(document.fonts).toContainEqual(style.secondary_text!.font);
    expect(style.primary_text!.font.name).not.toBe(style.secondary_text!.font.name);
  });

  it.each(pairings)('keeps %s text legible (%s on %s, at least %s:1)', (_l, text, bg, min) => {
    expect(contrast(text, bg)).toBeGreaterThanOrEqual(min);
  });
});

describe('unique colour names for the sandbox palette', () => {
  // The pickers show the groups joined in one row; a group may one day be shown alone.
  const rows: [string, string[]][] = [
    ['the whole palette', document.palette.flatMap((group) => group.colors)],
    ...document.palette.map((group, index): [string, string[]] => [
      `group ${index + 1}`,
      group.colors,
    ]),
  ];

  it.each(rows)('names every colour of %s differently', (_row, colours) => {
    const names = uniqueColourNames(colours);
    expect(names).toHaveLength(colours.length);
    expect(new Set(names).size).toBe(colours.length);
  });
});
