// How fast the web build is ready for input, stage by stage, on a cold start (an empty
// browser profile), a warm one (the second load in the same profile) and a later one (the
// third), beside the floor: a one-screen page exported with the same Expo web setup, loaded
// the same ways, alone and with the libraries the editor's first screen stands on.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { median, ms } from './stats';

// Rounds of one cold, warm and later start of each page in turn: a machine busy for a while
// slows every page of a round alike, not only the one measured then.
const ROUNDS = 7;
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

const floorShown = `!!document.querySelector('[data-testid="floor"]')`;

/** The app's marks of a start, in milliseconds since the navigation began. */
const readMarks = `(() => Object.fromEntries(
  performance.getEntriesByType('mark')
    .filter((mark) => mark.name.startsWith('vellumix:start:'))
    .map((mark) => [mark.name.slice('vellumix:start:'.length), mark.startTime]),
))()`;

/**
 * When the page had its first-load JavaScript, in milliseconds since the navigation began:
 * the scripts its HTML names, not the ones the app fetches later on its own.
 */
const scriptsLoaded = (firstLoad: readonly string[] | null) => `(() => {
  const named = ${JSON.stringify(firstLoad)};
  return Math.max(0, ...performance.getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script')
    .filter((entry) => !named || named.some((file) => entry.name.endsWith('/' + file)))
    .map((entry) => entry.responseEnd));
})()`;

/** The scripts a page's HTML names, by file name. */
function firstLoadScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]!);
}

interface Load {
  ready: number;
  /** The page's elements when it became ready: what the first render drew. */
  elements: number;
  stages: Record<string, number>;
}

interface Site {
  url: string;
  /** The scripts its HTML names; null where it fetches no other (the floors). */
  firstLoad: readonly string[] | null;
}

async function loadOnce(page: Page, site: Site, ready: string): Promise<Load> {
  const url = site.url;
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 30_000 });
  const readyAt = (await page.evaluate('performance.now()')) as number;
  const elements = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  const stages = (await page.evaluate(readMarks)) as Record<string, number>;
  stages['scripts loaded'] = (await page.evaluate(scriptsLoaded(site.firstLoad))) as number;
  // The splash's fade ends on its own after ready; wait for its mark where there is one.
  if (stages['splash-fade'] !== undefined) {
    await page
      .waitForFunction('!document.getElementById("splash")', undefined, { timeout: 5_000 })
      .catch(() => undefined);
    Object.assign(stages, (await page.evaluate(readMarks)) as Record<string, number>);
  }
  return { ready: readyAt, elements, stages };
}

type Kind = 'cold' | 'warm' | 'later';
const KINDS: readonly Kind[] = ['cold', 'warm', 'later'];

/**
 * One cold load in a new profile, then the warm one (its second load) and the later one (the
 * third). The browser keeps a script's compiled code from its second run on, so the third
 * load is the start a user has on most days.
 */
async function startsOf(browser: Browser, site: Site, ready: string, runs: Record<Kind, Load[]>) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  for (const kind of KINDS) {
    if (kind !== 'cold') {
      // Give the previous start's background work (the fonts checked again) time to end,
      // as a user's next start would come later.
      await page.waitForTimeout(6_000);
    }
    runs[kind].push(await loadOnce(page, site, ready));
  }
  await context.close();
}

const noRuns = (): Record<Kind, Load[]> => ({ cold: [], warm: [], later: [] });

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
  ['gestures-in', 'gestures and animations in'],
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
  pages: { editor: string; floor: string; libraries: string; dist: string },
) {
  const editor = noRuns();
  const floor = noRuns();
  const libraries = noRuns();
  const site = (url: string, firstLoad: readonly string[] | null = null): Site => ({
    url,
    firstLoad,
  });
  for (let round = 0; round < ROUNDS; round++) {
    await startsOf(browser, site(pages.editor, firstLoadScripts(pages.dist)), editorReady, editor);
    await startsOf(browser, site(pages.floor), floorShown, floor);
    await startsOf(browser, site(pages.libraries), floorShown, libraries);
  }

  const at = (runs: Record<Kind, Load[]>, pick: (load: Load) => number | undefined) =>
    Object.fromEntries(KINDS.map((kind) => [kind, medianOf(runs[kind], pick)])) as Record<
      Kind,
      number
    >;
  const row = (label: string, values: Record<Kind, number>) =>
    console.log(`  ${label.padEnd(34)}${KINDS.map((kind) => cell(values[kind])).join('')}`);
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`;

  console.log(
    `web start, stage by stage: median of ${ROUNDS} interleaved rounds, ms since navigation`,
  );
  console.log(`  ${'stage'.padEnd(34)}${KINDS.map((kind) => kind.padStart(11)).join('')}`);
  for (const [key, label] of STAGES)
    row(
      label,
      at(editor, (load) => load.stages[key]),
    );
  const ready = at(editor, (load) => load.ready);
  const floorReady = at(floor, (load) => load.ready);
  const librariesReady = at(libraries, (load) => load.ready);
  row('ready for input', ready);
  row(
    'splash gone (fade over)',
    at(editor, (load) => load.stages['splash-gone']),
  );
  row('floor: one-screen page ready', floorReady);
  row('floor with the editor’s libraries', librariesReady);
  console.log(
    `  ratio ready / floor: cold ${ratio(ready.cold, floorReady.cold)} (goal ≤ 3.5×), ` +
      `warm ${ratio(ready.warm, floorReady.warm)} (goal ≤ 3×), ` +
      `later ${ratio(ready.later, floorReady.later)}`,
  );
  console.log(
    `  the libraries alone / floor: cold ${ratio(librariesReady.cold, floorReady.cold)}, ` +
      `warm ${ratio(librariesReady.warm, floorReady.warm)}, ` +
      `later ${ratio(librariesReady.later, floorReady.later)}`,
  );
  console.log(
    `  ready / the libraries alone: cold ${ratio(ready.cold, librariesReady.cold)}, ` +
      `warm ${ratio(ready.warm, librariesReady.warm)}, ` +
      `later ${ratio(ready.later, librariesReady.later)}`,
  );

  const elements = at(editor, (load) => load.elements);
  console.log(
    `  page elements at ready: ${KINDS.map((kind) => `${kind} ${elements[kind]}`).join(', ')}`,
  );

  const { first, later, chunks } = bundleSizes(pages.dist);
  console.log(
    `web JavaScript: first load ${megabytes(first)} (goal ≤ 1.6 MB), ` +
      `${chunks} later bundles ${(later / 1024).toFixed(0)} KB`,
  );
}
