// How smoothly the editor follows a finger, and how soon Undo redraws the cover, on a
// phone-sized page with touch, at full CPU speed and with Chromium's CPU throttled as on a
// mid-range phone. Each gesture is measured beside its floor: the same inputs on a page that
// drags, resizes and pinches one plain square and moves one plain slider on the same stack.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { tile } from '../../e2e/tiles';
import { frameStats, LATE, splitFrames, type FrameStats } from './frames';
import {
  EDITOR_SITE,
  FLOOR_SITE,
  GESTURE_MS,
  GESTURES,
  hold,
  type GestureName,
  type Site,
} from './inputs';
import { median, ms } from './stats';
import { editorReady } from './startup';

/** As the end-to-end tests' phone. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

// Loaded before the page's own scripts. React reports each commit to a developer-tools hook
// when it finds one; this one only counts them. Moves are the touch moves the page receives,
// once the browser has merged those of one frame (its pointer moves stop where the browser
// takes a touch for a pan, though the touch goes on).
const COUNTERS = `(() => {
  const bench = { commits: 0, moves: 0, frames: [] };
  window.__bench = bench;
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() { bench.commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  addEventListener('touchmove', () => { bench.moves += 1; }, { capture: true, passive: true });
})()`;

const startFrameLog = `(() => {
  const frames = window.__bench.frames;
  const tick = (now) => {
    frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const clearFrames = `window.__bench.frames.length = 0`;

const resetCounts = `(() => {
  window.__bench.commits = 0;
  window.__bench.moves = 0;
  return performance.now();
})()`;

const afterTwoFrames = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))`;

/** How long the page sits still before a gesture: it settles, then shows its frame rate. */
const IDLE_MS = 1000;
// Everything is slower at 4×; a step that would fail fast only fails late.
const SLOW = { timeout: 120_000 };

interface Opened {
  page: Page;
  session: CDPSession;
  close(): Promise<void>;
}

/** A phone-sized page at `url` with the CPU throttled `rate` times, ready for input. */
async function open(browser: Browser, url: string, ready: string, rate: number): Promise<Opened> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(COUNTERS);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await page.goto(url, SLOW);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForFunction(ready, undefined, { polling: 'raf', ...SLOW });
  if (!((await page.evaluate('window.__bench.commits')) as number)) {
    throw new Error(`React on ${url} did not report its commits to the counting hook`);
  }
  return { page, session, close: () => context.close() };
}

/** Rounds of a gesture on one page, there and back in turn; the first only warms it up. */
const WARM_UP = 1;
const ROUNDS = 6;

interface GestureRun {
  /** Over the measured rounds' frames together. */
  frames: FrameStats;
  budget: number;
  /** Each measured round's. */
  dropped: number[];
  commits: number[];
  moves: number[];
}

async function measureGesture(
  browser: Browser,
  url: string,
  site: Site,
  gesture: GestureName,
  rate: number,
): Promise<GestureRun> {
  const { page, session, close } = await open(browser, url, site.ready, rate);
  try {
    await site.prepare(page, gesture);
    await page.evaluate(startFrameLog);
    const rounds: (FrameStats & {
      budget: number;
      during: number[];
      commits: number;
      moves: number;
    })[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const plan = await GESTURES[gesture].plan(site.targets(page), round % 2 === 1);
      await page.evaluate(clearFrames);
      await page.waitForTimeout(IDLE_MS);
      const start = (await page.evaluate(resetCounts)) as number;
      const held = await hold(session, plan);
      const end = (await page.evaluate('performance.now()')) as number;
      const moves = (await page.evaluate('window.__bench.moves')) as number;
      await held.lift();
      await page.evaluate(afterTwoFrames);
      const commits = (await page.evaluate('window.__bench.commits')) as number;
      const stamps = (await page.evaluate('window.__bench.frames')) as number[];
      await plan.check();
      if (round < WARM_UP) continue;
      const { budget, during } = splitFrames(stamps, start, end);
      rounds.push({ ...frameStats(during, budget), budget, during, commits, moves });
    }
    const budget = median(rounds.map((r) => r.budget));
    return {
      frames: frameStats(
        rounds.flatMap((r) => r.during),
        budget,
      ),
      budget,
      dropped: rounds.map((r) => r.dropped),
      commits: rounds.map((r) => r.commits),
      moves: rounds.map((r) => r.moves),
    };
  } finally {
    await close();
  }
}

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

/** Undo on a cover of ten elements (eight stickers and the two texts), after 20 theme picks. */
async function undoRedraw(browser: Browser, url: string, rate: number) {
  const { page, close } = await open(browser, url, editorReady, rate);
  try {
    await page.getByText('Stickers', { exact: true }).tap(SLOW);
    for (let i = 0; i < 8; i++) {
      await page.getByLabel(tile.sticker('star'), { exact: true }).tap(SLOW);
      await page.getByTestId(`cover.sticker-${i}`).locator('img').waitFor(SLOW);
    }
    await page.getByText('Themes', { exact: true }).tap(SLOW);
    for (let i = 0; i < UNDO_PRESSES; i++) {
      const theme = tile.theme(i % 2 ? '#0f172a' : '#ff7a18');
      await page.getByRole('button', { name: theme, exact: true }).tap(SLOW);
    }
    await page.evaluate(startUndoTimer);
    const undo = page.getByRole('button', { name: 'Undo' });
    for (let i = 1; i <= UNDO_PRESSES; i++) {
      await undo.tap(SLOW);
      await page.waitForFunction(`window.__undoTimes.length >= ${i}`, undefined, {
        polling: 'raf',
        ...SLOW,
      });
    }
    return median((await page.evaluate('window.__undoTimes')) as number[]);
  } finally {
    await close();
  }
}

// A fixed piece of work, timed on the page: shows that the throttling took.
const fixedWork = `(() => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
  return [performance.now() - start, x];
})()`;

async function workMs(browser: Browser, url: string, rate: number) {
  const { page, close } = await open(browser, url, FLOOR_SITE.ready, rate);
  try {
    return ((await page.evaluate(fixedWork)) as [number, number])[0];
  } finally {
    await close();
  }
}

/** The goals the rebuilt editor is judged by, at 4×. */
// "No React render per move": a slide renders when it starts and ends (the preview shown, the
// value stored, the text laid out at its new size), never again as the thumb moves.
const GOALS = { rate: 4, p95Ratio: 1.25, slideCommitsPerMove: 0.1, undoMs: 100 };

const ORDER: readonly GestureName[] = ['drag', 'resize', 'pinch', 'slide'];

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const range = (values: readonly number[]) =>
  `${Math.min(...values)}–${Math.max(...values)}`.replace(/^([\d.]+)–\1$/, '$1');
const num = (value: number, width: number) => value.toFixed(1).padStart(width);
const dropped = (run: GestureRun) =>
  `${(sum(run.dropped) / run.dropped.length).toFixed(1)} (${range(run.dropped)})`.padStart(14);
const mark = (held: boolean) => (held ? ' ✓' : ' ✗');

function report(
  rate: number,
  work: { ms: number; times: number },
  runs: Record<GestureName, { editor: GestureRun; floor: GestureRun }>,
  undo: number,
) {
  const judged = rate === GOALS.rate;
  const verdict = (held: boolean) => (judged ? mark(held) : '');
  const budgets = ORDER.flatMap((gesture) => [
    runs[gesture].editor.budget,
    runs[gesture].floor.budget,
  ]);
  console.log(
    `editing at ${rate}× CPU: a phone page, 390 × 844 at 3×, with touch; a fixed task took ` +
      `${ms(work.ms)} on it${rate === 1 ? '' : `, ${work.times.toFixed(1)}× its time at 1×`}`,
  );
  console.log(
    `  each gesture ${GESTURE_MS / 1000} s, ${ROUNDS} rounds there and back after ${WARM_UP} ` +
      `to warm up; frame intervals in ms; budget: the idle page's median interval ` +
      `(${range(budgets.map((budget) => Number(budget.toFixed(1))))} ms); dropped frames, ` +
      `per round (least–most): each interval over ${LATE} × the budget counts ` +
      `round(interval / budget) − 1`,
  );
  console.log(
    `  ${'gesture'.padEnd(12)}${'editor median'.padStart(14)}${'p95'.padStart(7)}` +
      `${'dropped'.padStart(14)}${'floor median'.padStart(14)}${'p95'.padStart(7)}` +
      `${'dropped'.padStart(14)}${'p95 ÷ floor'.padStart(13)}  goal${judged ? '' : ` (at ${GOALS.rate}×)`}`,
  );
  for (const gesture of ORDER) {
    const { editor, floor } = runs[gesture];
    const ratio = editor.frames.p95 / floor.frames.p95;
    console.log(
      `  ${GESTURES[gesture].label.padEnd(12)}${num(editor.frames.median, 14)}` +
        `${num(editor.frames.p95, 7)}${dropped(editor)}${num(floor.frames.median, 14)}` +
        `${num(floor.frames.p95, 7)}${dropped(floor)}${`${ratio.toFixed(2)}×`.padStart(13)}` +
        `  ≤ ${GOALS.p95Ratio}×${verdict(ratio <= GOALS.p95Ratio)}`,
    );
  }
  const { editor, floor } = runs.slide;
  console.log(
    `  size slider, React commits per slide: ${range(editor.commits)} for ` +
      `${range(editor.moves)} moves received, ${(sum(editor.commits) / sum(editor.moves)).toFixed(2)} ` +
      `per move (the floor ${range(floor.commits)} for ${range(floor.moves)}); ` +
      `goal: no render per move (< ${GOALS.slideCommitsPerMove} per move)` +
      verdict(sum(editor.commits) / sum(editor.moves) < GOALS.slideCommitsPerMove),
  );
  console.log(
    `  Undo, tap to cover redrawn: median ${ms(undo)} of ${UNDO_PRESSES} presses on 10 ` +
      `elements; goal ≤ ${GOALS.undoMs} ms${verdict(undo <= GOALS.undoMs)}`,
  );
}

/**
 * The gestures on the editor and on the floor, then Undo, at each CPU rate (1 is full
 * speed, 4 is Chromium throttling the page's CPU four times).
 */
export async function benchEditing(
  browser: Browser,
  urls: { editor: string; floor: string },
  rates: readonly number[],
) {
  const base = await workMs(browser, urls.floor, 1);
  for (const rate of rates) {
    const work = rate === 1 ? base : await workMs(browser, urls.floor, rate);
    const runs = {} as Record<GestureName, { editor: GestureRun; floor: GestureRun }>;
    for (const gesture of ORDER) {
      runs[gesture] = {
        editor: await measureGesture(browser, urls.editor, EDITOR_SITE, gesture, rate),
        floor: await measureGesture(browser, urls.floor, FLOOR_SITE, gesture, rate),
      };
    }
    const undo = await undoRedraw(browser, urls.editor, rate);
    report(rate, { ms: work, times: work / base }, runs, undo);
  }
}
