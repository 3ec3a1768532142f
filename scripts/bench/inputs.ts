// The gestures the editing bench makes, and what they take hold of on each page. The editor
// and its floor get the same inputs, pointed at their own targets: when the editor's
// elements or labels change, this is the one file to repoint.
import type { CDPSession, Locator, Page } from '@playwright/test';

import { tile } from '../../e2e/tiles';
import { editorReady } from './startup';

export interface Point {
  x: number;
  y: number;
}

/** What the inputs take hold of on a page. */
export interface Targets {
  /** Dragged by its middle, resized by its handle, pinched. */
  element: Locator;
  /** The element's corner handle, which resizes it. */
  resizeHandle: Locator;
  /** The square the element stands on: two fingers anywhere on it take the element. */
  pinchArea: Locator;
  /** A slider that says its value in `aria-valuemin`, `aria-valuemax` and `aria-valuenow`. */
  slider: Locator;
}

export type GestureName = 'drag' | 'resize' | 'pinch' | 'slide';

/** A page the gestures are measured on: how to find its targets and ready it for one. */
export interface Site {
  /** Page source text that is true once the page takes input. */
  ready: string;
  targets(page: Page): Targets;
  prepare(page: Page, gesture: GestureName): Promise<void>;
}

const SLOW = { timeout: 60_000 };

export const EDITOR_SITE: Site = {
  ready: editorReady,
  targets: (page) => ({
    element: page.getByTestId('cover.sticker-0'),
    resizeHandle: page.getByLabel('Resize', { exact: true }),
    pinchArea: page.getByTestId('cover.capture'),
    slider: page.getByLabel('Text size', { exact: true }),
  }),
  async prepare(page, gesture) {
    if (gesture === 'slide') {
      // A tap on a text selects it and opens the text tab, with its size slider.
      await page.getByText('Groove On', { exact: true }).tap(SLOW);
      await page.getByLabel('Text size', { exact: true }).waitFor(SLOW);
      return;
    }
    // A sticker comes selected, in the middle of the cover.
    await page.getByText('Stickers', { exact: true }).tap(SLOW);
    await page.getByLabel(tile.sticker('star'), { exact: true }).tap(SLOW);
    await page.getByTestId('cover.sticker-0').locator('img').waitFor(SLOW);
    await page.getByLabel('Resize', { exact: true }).waitFor(SLOW);
  },
};

/** The one-screen page of `floor/GestureFloor.tsx`. */
export const FLOOR_SITE: Site = {
  ready: `!!document.querySelector('[data-testid="floor.square"]')`,
  targets: (page) => ({
    element: page.getByTestId('floor.square'),
    resizeHandle: page.getByLabel('Resize', { exact: true }),
    pinchArea: page.getByTestId('floor.stage'),
    slider: page.getByLabel('Slider', { exact: true }),
  }),
  prepare: async () => undefined,
};

/** Where the fingers are through a gesture, and what it must have done by its end. */
export interface Plan {
  /** The fingers' places at `u` ∈ [0, 1] of the gesture's time. */
  fingers(u: number): Point[];
  /** Throws unless the gesture had its effect: a page that ignored it measures nothing. */
  check(): Promise<void>;
}

const boxOf = async (target: Locator) => {
  const box = await target.boundingBox(SLOW);
  if (!box) throw new Error(`${target} is not on screen`);
  return box;
};
const middleOf = (box: { x: number; y: number; width: number; height: number }) => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});
const expectThat = (held: boolean, what: string) => {
  if (!held) throw new Error(`The gesture had no effect: ${what}`);
};
/** 0 → 1 → 0 → 1 …, `halves` times over u ∈ [0, 1]. */
const swing = (u: number, halves: number) => (1 - Math.cos(Math.PI * halves * u)) / 2;

const RADIUS = 60;
const PULL = 40;

/**
 * How each gesture moves the fingers. Times are the runner's; places are the targets'. Each
 * has a way back, which undoes what the way there did, so that rounds of there and back on
 * one page start each from one of two states.
 */
export const GESTURES: Record<
  GestureName,
  { label: string; plan(targets: Targets, back: boolean): Promise<Plan> }
> = {
  drag: {
    label: 'drag',
    // The element's middle round a circle through it, 1¼ turns: it ends a radius right and
    // down, or on the way back left and up.
    async plan({ element }, back) {
      const from = middleOf(await boxOf(element));
      const r = back ? -RADIUS : RADIUS;
      return {
        fingers: (u) => {
          const turn = 2 * Math.PI * 1.25 * u;
          return [{ x: from.x + r * Math.sin(turn), y: from.y + r * (1 - Math.cos(turn)) }];
        },
        async check() {
          const to = middleOf(await boxOf(element));
          const [dx, dy] = [to.x - from.x, to.y - from.y];
          expectThat(
            Math.abs(dx - r) < 12 && Math.abs(dy - r) < 12,
            `the element moved by (${dx}, ${dy}), not (${r}, ${r})`,
          );
        },
      };
    },
  },
  resize: {
    label: 'resize',
    // The handle out, in and out again, down and to the right; or on the way back in, out
    // and in.
    async plan({ element, resizeHandle }, back) {
      const before = (await boxOf(element)).width;
      const from = middleOf(await boxOf(resizeHandle));
      const pull = back ? -PULL : PULL;
      return {
        fingers: (u) => {
          const out = pull * swing(u, 3);
          return [{ x: from.x + out, y: from.y + out / 2 }];
        },
        async check() {
          const after = (await boxOf(element)).width;
          expectThat(
            back ? after < before - 10 : after > before + 10,
            `the element is ${after} wide, from ${before}`,
          );
        },
      };
    },
  },
  pinch: {
    label: 'pinch',
    // Two fingers one above the other by the square's left edge, clear of the element, spread
    // from 60 apart to 120, closed and spread again; or on the way back from 120 to 60.
    async plan({ element, pinchArea }, back) {
      const before = (await boxOf(element)).width;
      const area = await boxOf(pinchArea);
      const x = area.x + area.width * 0.12;
      const y = area.y + area.height / 2;
      return {
        fingers: (u) => {
          const spread = back ? 60 - 30 * swing(u, 3) : 30 + 30 * swing(u, 3);
          return [
            { x, y: y - spread },
            { x, y: y + spread },
          ];
        },
        async check() {
          const after = (await boxOf(element)).width;
          expectThat(
            back ? after < before / 1.2 : after > before * 1.2,
            `the element is ${after} wide, from ${before}`,
          );
        },
      };
    },
  },
  slide: {
    label: 'size slider',
    // From the right end to the left and back, then a quarter of the way in again, with the
    // finger held; the way back is the same from the left end.
    async plan({ slider }, back) {
      const box = await boxOf(slider);
      const y = box.y + box.height / 2;
      return {
        fingers: (u) => {
          const along = back ? swing(u, 7 / 3) : 1 - swing(u, 7 / 3);
          return [{ x: box.x + 4 + along * (box.width - 8), y }];
        },
        async check() {
          const [min, max, now] = await Promise.all(
            ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map(async (name) =>
              Number(await slider.getAttribute(name, SLOW)),
            ),
          );
          const at = (now! - min!) / (max! - min!);
          expectThat(
            Math.abs(at - (back ? 0.25 : 0.75)) < 0.1,
            `the slider was let go at ${now} of ${min}–${max}`,
          );
        },
      };
    },
  },
};

/** How long each gesture lasts, and how often a phone's screen reports the fingers. */
export const GESTURE_MS = 2000;
const MOVE_EVERY_MS = 8;

const touch = (
  session: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Point[],
) =>
  session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
  });

/**
 * Puts the fingers down where `plan` starts and moves them along it for `GESTURE_MS`; answers
 * how many moves were sent, once the page has taken them all, and a lift to call once the
 * caller has marked the end.
 */
export async function hold(session: CDPSession, plan: Plan) {
  await touch(session, 'touchStart', plan.fingers(0));
  // A finger does not wait for the page: the moves go out at the screen's rate whether the
  // page has taken the last one or not, and the browser merges those of one frame.
  const sent: Promise<unknown>[] = [];
  const started = performance.now();
  for (let due = started; ; due += MOVE_EVERY_MS) {
    const elapsed = performance.now() - started;
    if (elapsed >= GESTURE_MS) break;
    sent.push(touch(session, 'touchMove', plan.fingers(elapsed / GESTURE_MS)));
    const wait = due + MOVE_EVERY_MS - performance.now();
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
  }
  sent.push(touch(session, 'touchMove', plan.fingers(1)));
  await Promise.all(sent);
  return {
    moves: sent.length,
    lift: () => touch(session, 'touchEnd', []),
  };
}
