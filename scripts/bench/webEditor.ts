// How fast the web build is ready for editing, and how smooth a drag is, in Chromium.
// The floor is a one-screen page exported with the same Expo web setup.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { tile } from '../../e2e/tiles';
import { startSandbox } from '../../sandbox/server';
import { expoEnv } from '../buildEnv';
import { settingsFingerprint } from '../buildSettings';
import { startWebServer } from '../serveWeb';
import { buildWeb, builtFingerprint } from '../webBuild';
import { benchCoverCorpus } from './coverCorpus';
import { benchStartup, editorReady } from './startup';
import { median, ms } from './stats';

const root = path.resolve(__dirname, '..', '..');

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim()
  );
}

/**
 * What the editor's first screen cannot start without: the libraries its first-load bundle
 * evaluates before anything of the app's own runs. A one-screen page that only imports them
 * shows what they cost by themselves, the least an editor on this stack can take.
 */
export const FIRST_SCREEN_LIBRARIES = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-svg',
  '@react-navigation/native',
  '@react-navigation/stack',
  '@react-navigation/drawer',
  '@tanstack/react-query',
  'zod',
  'axios',
  '@noble/ciphers/aes.js',
  'expo-image',
  'expo-linear-gradient',
  'i18n-js',
  'zustand',
];

/**
 * Exports a page that draws one view, with this project's Expo setup, into a temp folder;
 * it first evaluates the modules named in `imports`, if any.
 */
function exportFloorPage(imports: readonly string[] = []): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-floor-'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      ...imports.map((name, i) => `import * as library${i} from '${name}';`),
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      // Used, so that no step of the build can leave them out.
      `globalThis.libraries = [${imports.map((_name, i) => `library${i}`).join(', ')}];`,
      'function Floor() {',
      "  return <View testID=\"floor\" style={{ flex: 1, backgroundColor: '#000' }}><Text style={{ color: '#fff' }}>Ready</Text></View>;",
      '}',
      'registerRootComponent(Floor);',
    ].join('\n'),
  );
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'ignore',
    },
  );
  return path.join(dir, 'dist');
}

const startFrameLog = `(() => {
  const frames = [];
  window.__frames = frames;
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Frame intervals while `move(step)` is called for 2 s with the pointer held down. */
async function framesWhile(
  browser: Browser,
  url: string,
  setUp: (page: Page) => Promise<{ x: number; y: number }>,
  move: (step: number) => { dx: number; dy: number },
) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.waitForFunction(editorReady, undefined, { polling: 'raf', timeout: 30_000 });
  const { x, y } = await setUp(page);
  await page.evaluate(startFrameLog);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const started = Date.now();
  for (let step = 0; Date.now() - started < 2000; step++) {
    const { dx, dy } = move(step);
    await page.mouse.move(x + dx, y + dy);
  }
  await page.mouse.up();
  const frames = await page.evaluate(() =>
    (window as unknown as { __frames: number[] }).__frames.slice(2),
  );
  await page.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    median: median(frames),
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    count: frames.length,
  };
}

const middleOf = async (page: Page, target: ReturnType<Page['getByText']>) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A text dragged round a circle. */
const dragFrames = (browser: Browser, url: string) =>
  framesWhile(
    browser,
    url,
    (page) => middleOf(page, page.getByText('Groove On', { exact: true })),
    (step) => ({ dx: Math.sin(step / 10) * 60, dy: -Math.cos(step / 10) * 60 }),
  );

/** A sticker's resize handle pulled out and back. */
const resizeFrames = (browser: Browser, url: string) =>
  framesWhile(
    browser,
    url,
    async (page) => {
      await page.getByText('Stickers', { exact: true }).click();
      await page.getByLabel(tile.sticker('star'), { exact: true }).click();
      await page.getByTestId('cover.sticker-0').locator('img').waitFor();
      return middleOf(page, page.getByLabel('Resize'));
    },
    (step) => {
      const out = Math.sin(step / 10) * 40;
      return { dx: out, dy: out / 2 };
    },
  );

/** The texture's opacity slider slid from end to end and back. */
const sliderFrames = (browser: Browser, url: string) => {
  let width = 0;
  return framesWhile(
    browser,
    url,
    async (page) => {
      await page.getByText('Backgrounds', { exact: true }).click();
      await page.getByLabel('Textures', { exact: true }).click();
      await page.getByLabel(tile.texture('dots'), { exact: true }).click();
      const box = (await page.getByLabel('Opacity').boundingBox())!;
      width = box.width;
      return { x: box.x + box.width - 4, y: box.y + box.height / 2 };
    },
    (step) => ({ dx: -((1 - Math.cos(step / 10)) / 2) * (width - 8), dy: 0 }),
  );
};

// Times each Undo press from its release to the first frame after the cover's page content
// changed: the redraw the user waits for.
const startUndoTimer = `(() => {
  const times = [];
  window.__undoTimes = times;
  const button = document.querySelector('[aria-label="Undo"]');
  const cover = document.querySelector('[data-testid="cover.capture"]');
  let pressed = null;
  button.addEventListener('pointerup', () => { pressed = performance.now(); }, true);
  new MutationObserver(() => {
    if (pressed === null) return;
    const start = pressed;
    pressed = null;
    requestAnimationFrame(() => times.push(performance.now() - start));
  }).observe(cover, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;

const UNDO_PRESSES = 20;

/** Undo on a cover of ten elements (eight stickers, two texts), after 20 theme picks. */
async function undoRedraw(browser: Browser, url: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.waitForFunction(editorReady, undefined, { polling: 'raf', timeout: 30_000 });
  await page.getByText('Stickers', { exact: true }).click();
  for (let i = 0; i < 8; i++) {
    await page.getByLabel(tile.sticker('star'), { exact: true }).click();
    await page.getByTestId(`cover.sticker-${i}`).locator('img').waitFor();
  }
  await page.getByText('Themes', { exact: true }).click();
  for (let i = 0; i < UNDO_PRESSES; i++) {
    const theme = tile.theme(i % 2 ? '#0f172a' : '#ff7a18');
    await page.getByRole('button', { name: theme, exact: true }).click();
  }
  await page.evaluate(startUndoTimer);
  const undo = page.getByRole('button', { name: 'Undo' });
  for (let i = 1; i <= UNDO_PRESSES; i++) {
    await undo.click();
    await page.waitForFunction(`window.__undoTimes.length >= ${i}`, undefined, {
      polling: 'raf',
      timeout: 5_000,
    });
  }
  const times = await page.evaluate(
    () => (window as unknown as { __undoTimes: number[] }).__undoTimes,
  );
  await page.close();
  return median(times);
}

/** The parts of the web bench; `npm run bench -- corpus` runs only the ones named. */
export type WebBench = 'start' | 'corpus' | 'editing';

export async function benchWebEditor(only: readonly WebBench[] = []): Promise<void> {
  const runs = (part: WebBench) => only.length === 0 || only.includes(part);
  // Measure this environment's build, not one left from other settings.
  if (builtFingerprint(path.join(root, 'dist')) !== settingsFingerprint(expoEnv('production'))) {
    buildWeb('dist');
  }
  const floorDir = runs('start') ? exportFloorPage() : null;
  const librariesDir = runs('start') ? exportFloorPage(FIRST_SCREEN_LIBRARIES) : null;
  const sandbox = await startSandbox({ port: 8787, host: '127.0.0.1' });
  const web = await startWebServer({ port: 8081, host: '127.0.0.1' });
  const floor = floorDir
    ? await startWebServer({ port: 8082, host: '127.0.0.1', dir: floorDir })
    : null;
  const libraries = librariesDir
    ? await startWebServer({ port: 8083, host: '127.0.0.1', dir: librariesDir })
    : null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    if (floor && libraries) {
      await benchStartup(browser, {
        editor: web.url,
        floor: floor.url,
        libraries: libraries.url,
        dist: path.join(root, 'dist'),
      });
    }
    if (runs('corpus')) await benchCoverCorpus(browser, web.url);
    if (!runs('editing')) return;
    const undo = await undoRedraw(browser, web.url);
    console.log(`Undo, press to cover redrawn: median of ${UNDO_PRESSES} presses on 10 elements`);
    console.log(`  ${ms(undo)} (one frame at 60 Hz: 16.67 ms)`);
    const gestures = [
      ['a 2 s drag of a text', await dragFrames(browser, web.url)],
      ['a 2 s resize of a sticker', await resizeFrames(browser, web.url)],
      ['a 2 s slide of the opacity slider', await sliderFrames(browser, web.url)],
    ] as const;
    for (const [what, frames] of gestures) {
      console.log(`frames during ${what} (${frames.count} frames)`);
      console.log(
        `  median ${ms(frames.median)}, 95th percentile ${ms(frames.p95)} (one frame at 60 Hz: 16.67 ms)`,
      );
    }
  } finally {
    await browser.close();
    await floor?.close();
    await libraries?.close();
    await web.close();
    await sandbox.close();
    for (const dir of [floorDir, librariesDir]) {
      if (dir) fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    }
  }
}
