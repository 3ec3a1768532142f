// How fast the web build is ready for input, stage by stage, on a cold start (an empty
// browser profile) and a warm one (the second load in the same profile), beside the floor:
// a one-screen page exported with the same Expo web setup, loaded the same two ways.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { median, ms } from './stats';

const LOADS = 5;
const VIEWPORT = { width: 390, height: 844 };

// Ready for input: the cover is drawn, both texts are in their downloaded fonts, and the
// splash no longer takes the pointer (it fades with pointer events off). Kept as page
// source text: tsx would wrap a function's body in helpers the page does not have.
export const editorReady = `(() => {
  const cover = document.querySelector('[data-testid="editor.cover"]');
  const fontOf = (text) => {
    const element = [...document.querySelectorAll('div')].find(
      (d) => d.textContent === text && d.children.length === 0,
    );
    return element ? getComputedStyle(element).fontFamily : '';
  };
  const splash = document.getElementById('splash');
  return (
    !!cover &&
    (!splash || splash.style.pointerEvents === 'none') &&
    fontOf('Groove On').includes('Bebas Neue') &&
    fontOf('This is').includes('Pacifico') &&
    document.fonts.check('16px "Bebas Neue"') &&
    document.fonts.check('16px "Pacifico"')
  );
})()`;

const floorReady = `!!document.querySelector('[data-testid="floor"]')`;

/** The app's marks of a start, in milliseconds since the navigation began. */
const readMarks = `(() => Object.fromEntries(
  performance.getEntriesByType('mark')
    .filter((mark) => mark.name.startsWith('vellumix:start:'))
    .map((mark) => [mark.name.slice('vellumix:start:'.length), mark.startTime]),
))()`;

/** When the page had its first-load JavaScript, in milliseconds since the navigation began. */
const scriptsLoaded = `(() => Math.max(0, ...performance.getEntriesByType('resource')
  .filter((entry) => entry.initiatorType === 'script')
  .map((entry) => entry.responseEnd)))()`;

interface Load {
  ready: number;
  stages: Record<string, number>;
}

async function loadOnce(page: Page, url: string, ready: string): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 30_000 });
  const readyAt = (await page.evaluate('performance.now()')) as number;
  const stages = (await page.evaluate(readMarks)) as Record<string, number>;
  stages['scripts loaded'] = (await page.evaluate(scriptsLoaded)) as number;
  // The splash's fade ends on its own after ready; wait for its mark where there is one.
  if (stages['splash-fade'] !== undefined) {
    await page
      .waitForFunction('!document.getElementById("splash")', undefined, { timeout: 5_000 })
      .catch(() => undefined);
    Object.assign(stages, (await page.evaluate(readMarks)) as Record<string, number>);
  }
  return { ready: readyAt, stages };
}

/** `LOADS` cold loads, each in a new profile, and `LOADS` warm ones, each the second load of one. */
async function loads(browser: Browser, url: string, ready: string) {
  const cold: Load[] = [];
  const warm: Load[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    cold.push(await loadOnce(page, url, ready));
    // Give the first start's background work (the fonts checked again) time to end, as a
    // user's second start would come later.
    await page.waitForTimeout(6_000);
    warm.push(await loadOnce(page, url, ready));
    await context.close();
  }
  return { cold, warm };
}

const STAGES: [string, string][] = [
  ['scripts loaded', 'first-load JavaScript in'],
  ['script', 'app script running'],
  ['remote-settings', 'remote settings'],
  ['config-fetched', 'document fetched'],
  ['config-parsed', 'document decrypted and parsed'],
  ['first-render', 'editor first rendered'],
  ['font:Bebas Neue', 'font Bebas Neue'],
  ['font:Pacifico', 'font Pacifico'],
  ['splash-fade', 'splash fade begins'],
];

const medianOf = (runs: Load[], pick: (load: Load) => number | undefined) => {
  const values = runs.map(pick).filter((value): value is number => value !== undefined);
  return values.length ? median(values) : NaN;
};

const cell = (value: number) => (Number.isNaN(value) ? '—' : ms(value)).padStart(11);

/** The JavaScript of the web build: what the first load fetches, and what comes later. */
export function bundleSizes(dist: string) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  let first = 0;
  let later = 0;
  let chunks = 0;
  for (const file of fs.readdirSync(folder)) {
    if (!file.endsWith('.js')) continue;
    const size = fs.statSync(path.join(folder, file)).size;
    if (html.includes(file)) first += size;
    else {
      later += size;
      chunks += 1;
    }
  }
  return { first, later, chunks };
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export async function benchStartup(
  browser: Browser,
  editorUrl: string,
  floorUrl: string,
  dist: string,
) {
  const editor = await loads(browser, editorUrl, editorReady);
  const floor = await loads(browser, floorUrl, floorReady);

  console.log(`web start, stage by stage: median of ${LOADS} loads, ms since navigation`);
  console.log(`  ${'stage'.padEnd(32)}${'cold'.padStart(11)}${'warm'.padStart(11)}`);
  for (const [key, label] of STAGES) {
    const coldAt = medianOf(editor.cold, (load) => load.stages[key]);
    const warmAt = medianOf(editor.warm, (load) => load.stages[key]);
    console.log(`  ${label.padEnd(32)}${cell(coldAt)}${cell(warmAt)}`);
  }
  const ready = {
    cold: medianOf(editor.cold, (load) => load.ready),
    warm: medianOf(editor.warm, (load) => load.ready),
  };
  const floorReadyAt = {
    cold: medianOf(floor.cold, (load) => load.ready),
    warm: medianOf(floor.warm, (load) => load.ready),
  };
  const gone = {
    cold: medianOf(editor.cold, (load) => load.stages['splash-gone']),
    warm: medianOf(editor.warm, (load) => load.stages['splash-gone']),
  };
  console.log(`  ${'ready for input'.padEnd(32)}${cell(ready.cold)}${cell(ready.warm)}`);
  console.log(`  ${'splash gone (fade over)'.padEnd(32)}${cell(gone.cold)}${cell(gone.warm)}`);
  console.log(
    `  ${'floor: one-screen page ready'.padEnd(32)}${cell(floorReadyAt.cold)}${cell(floorReadyAt.warm)}`,
  );
  console.log(
    `  ratio ready / floor: cold ${(ready.cold / floorReadyAt.cold).toFixed(1)}× (goal ≤ 3×), ` +
      `warm ${(ready.warm / floorReadyAt.warm).toFixed(1)}× (goal ≤ 1.5×)`,
  );
  console.log(
    `  warm ready against the cold floor: ${(ready.warm / floorReadyAt.cold).toFixed(1)}×`,
  );

  const { first, later, chunks } = bundleSizes(dist);
  console.log(
    `web JavaScript: first load ${megabytes(first)} (3.5 MB before screens loaded on demand), ` +
      `${chunks} later bundles ${(later / 1024).toFixed(0)} KB`,
  );
}
