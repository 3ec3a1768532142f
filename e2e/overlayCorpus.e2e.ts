// Overlays as design tools write them (e2e/overlay-corpus: Illustrator's class rules and
// switch, Inkscape's inline style, Figma's masks and embedded pictures, Sketch, Affinity,
// icon sets), drawn in Chromium before and after the cleaner: the cleaned drawing must be
// the same picture. Blend modes, animation and the filter primitives the phone renderer does
// not draw are what the app drops (see the README); the original is drawn without them, by
// the browser, for the comparison.
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { cleanSvg } from '../app/editor/model/svgCleaner';
import { outsideReach } from '../scripts/fuzz/svgEscapes';
import { difference } from './pictures';

const folder = path.join(__dirname, 'overlay-corpus');
const files = fs.readdirSync(folder).filter((file) => file.endsWith('.svg'));
const SIDE = 200;
// What the README lists as dropped: animation, and the filter primitives that react-native-svg
// does not draw (blend modes go by the style below).
const DROPPED = [
  'animate',
  'animateTransform',
  'animateMotion',
  'set',
  'feComponentTransfer',
  'feConvolveMatrix',
  'feDiffuseLighting',
  'feDisplacementMap',
  'feDropShadow',
  'feImage',
  'feMorphology',
  'feSpecularLighting',
  'feTile',
  'feTurbulence',
];

test.use({ deviceScaleFactor: 1, isMobile: false, hasTouch: false });

/** `svg` drawn as a picture (read as XML, as the app reads it) of SIDE × SIDE. */
async function draw(page: Page, svg: string, withoutDropped: boolean): Promise<Buffer> {
  await page.setContent(
    `<!doctype html><body style="margin:0;background:#fff">` +
      `<img id="drawing" width="${SIDE}" height="${SIDE}" alt=""></body>`,
  );
  await page.evaluate(
    async ({ svg, withoutDropped, dropped }) => {
      let text = svg;
      if (withoutDropped) {
        const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
        doc.querySelectorAll(dropped).forEach((element) => element.remove());
        const style = doc.createElementNS('http://www.w3.org/2000/svg', 'style');
        style.textContent = '* { mix-blend-mode: normal !important; }';
        doc.documentElement.append(style);
        text = new XMLSerializer().serializeToString(doc);
      }
      const image = document.getElementById('drawing') as HTMLImageElement;
      image.src = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
      await image.decode();
    },
    { svg, withoutDropped, dropped: DROPPED.join(', ') },
  );
  return page.locator('#drawing').screenshot();
}

test('overlays from design tools draw the same once cleaned, reaching nothing outside', async ({
  page,
}) => {
  expect(files.length).toBeGreaterThanOrEqual(30);
  const blank = await sharp({
    create: { width: SIDE, height: SIDE, channels: 3, background: '#fff' },
  })
    .png()
    .toBuffer();
  const results: { file: string; difference: number; drawsSomething: boolean }[] = [];
  const reaching: string[] = [];
  for (const file of files) {
    const source = fs.readFileSync(path.join(folder, file), 'utf8');
    const cleaned = cleanSvg(source);
    expect(cleaned, file).not.toBeNull();
    const reach = outsideReach(cleaned!);
    if (reach) reaching.push(`${file}: ${reach}`);
    const original = await draw(page, source, true);
    const after = await draw(page, cleaned!, false);
    results.push({
      file,
      difference: Number((await difference(original, after)).toFixed(4)),
      drawsSomething: (await difference(original, blank)) > 0.02,
    });
  }
  expect(reaching).toEqual([]);
  // Every file draws a picture, so that a match is no match of two blanks.
  expect(results.filter((result) => !result.drawsSomething)).toEqual([]);
  expect(results.filter((result) => result.difference > 0.01)).toEqual([]);
});
