import * as geometry from './geometry';
import {
  keepHandleInCover,
  relativeSize,
  resizeStep,
  resolvePosition,
  keptOnCover,
  rotateHandleTop,
  selectionAfterDelete,
  snappedAngle,
  snappedToCentre,
  sweptAngle,
} from './geometry';

const cover = { width: 300, height: 300 };

describe('relativeSize', () => {
  it.each([
    [
      'a 600 × 300 picture at "50%"',
      { width: 600, height: 300 },
      '50%',
      { width: 150, height: 75 },
    ],
    [
      'a 300 × 600 picture at "50%"',
      { width: 300, height: 600 },
      '50%',
      { width: 75, height: 150 },
    ],
    [
      'a 400 × 400 picture with no size',
      { width: 400, height: 400 },
      undefined,
      { width: 150, height: 150 },
    ],
    [
      'a 100 × 50 picture with no size',
      { width: 100, height: 50 },
      undefined,
      { width: 100, height: 50 },
    ],
    [
      'a resized sticker',
      { width: 600, height: 300 },
      { width: 130, height: 65 },
      { width: 130, height: 65 },
    ],
  ])('%s', (_case, natural, stored, expected) => {
    expect(relativeSize(natural, cover, stored)).toEqual(expected);
  });
});

describe('resolvePosition', () => {
  it.each([
    [
      'a 150 × 75 sticker at the centre',
      { width: 150, height: 75 },
      { x: 'center', y: 'center' },
      { x: 75, y: 112.5 },
    ],
    [
      '"primary" 200 × 58 at center / center-bottom',
      { width: 200, height: 58 },
      { x: 'center', y: 'center-bottom' },
      { x: 50, y: 221 },
    ],
    [
      '"secondary" 100 × 30 at center / center-top',
      { width: 100, height: 30 },
      { x: 'center', y: 'center-top' },
      { x: 100, y: 22.5 },
    ],
    [
      'start and top put the middle on the corner',
      { width: 40, height: 20 },
      { x: 'start', y: 'top' },
      { x: -20, y: -10 },
    ],
    ['end and bottom', { width: 40, height: 20 }, { x: 'end', y: 'bottom' }, { x: 280, y: 290 }],
    ['numbers are used unchanged', { width: 40, height: 20 }, { x: 12, y: 34 }, { x: 12, y: 34 }],
    ['0 and empty mean the centre', { width: 40, height: 20 }, { x: 0, y: '' }, { x: 130, y: 140 }],
  ] as const)('%s', (_case, size, stored, expected) => {
    expect(resolvePosition(size, cover, stored)).toEqual(expected);
  });

  it('gives no position before the element has a size', () => {
    expect(
      resolvePosition({ width: 0, height: 20 }, cover, { x: 'center', y: 'center' }),
    ).toBeNull();
  });
});

describe('resizeStep', () => {
  it.each([
    ['(30, 5) on 100 × 50', 30, 5, { width: 130, height: 65 }],
    ['(5, 30) on 100 × 50', 5, 30, { width: 160, height: 80 }],
    ['(−200, 0) stops at the 20 minimum', -200, 0, { width: 20, height: 20 }],
  ])('%s', (_case, dx, dy, expected) => {
    expect(resizeStep({ width: 100, height: 50 }, dx, dy)).toEqual(expected);
  });
});

describe('sweptAngle', () => {
  // The finger goes down 40 to the right of the centre, as on a handle beside the element.
  const right = { x: 40, y: 0 };
  it.each([
    ['a quarter turn down and round', right, -40, 40, 90],
    ['a quarter turn up and round', right, -40, -40, -90],
    ['15 right from above the centre', { x: 0, y: -40 }, 15, 0, 20.56],
    ['then 15 left of where it started', { x: 0, y: -40 }, -15, 0, -20.56],
    ['no move', right, 0, 0, 0],
    ['half a turn, through the far side', right, -80, 0.001, 180],
  ])('%s', (_case, from, dx, dy, angle) => {
    expect(sweptAngle(from, dx, dy)).toBeCloseTo(angle, 1);
  });
});

describe('snappedAngle', () => {
  it.each([
    [3.9, 0],
    [-4, 0],
    [4.1, 4.1],
    [87, 90],
    [183, 180],
    [-177, 180],
    [266.5, -90],
    [45, 45],
    [370, 10],
  ])('%d degrees settles at %d', (angle, settled) => {
    expect(snappedAngle(angle)).toBeCloseTo(settled, 10);
  });
});

describe('snappedToCentre', () => {
  // A 100-wide element on a 300-wide cover is centred at 100.
  it.each([
    [106, 100, true],
    [94, 100, true],
    [106.5, 106.5, false],
    [20, 20, false],
  ])('starting at %d, it settles at %d', (start, settled, snapped) => {
    expect(snappedToCentre(start, 100, 300)).toEqual({ start: settled, snapped });
  });
});

describe('keptOnCover', () => {
  const size = { width: 100, height: 50 };
  it.each([
    ['on the cover, it stays', { x: 40, y: 40 }, { x: 40, y: 40 }],
    ['thrown far left and down, 24 come back on', { x: -900, y: 900 }, { x: -76, y: 276 }],
    ['past the right and top edges', { x: 290, y: -49 }, { x: 276, y: -26 }],
    ['with exactly 24 on, it stays', { x: -76, y: 276 }, { x: -76, y: 276 }],
  ])('%s', (_case, at, kept) => {
    expect(keptOnCover(at, size, cover)).toEqual(kept);
  });

  it('keeps a piece smaller than 24 whole on the cover', () => {
    expect(keptOnCover({ x: -50, y: 400 }, { width: 20, height: 20 }, cover)).toEqual({
      x: 0,
      y: 280,
    });
  });
});

describe('rotateHandleTop', () => {
  // A 58-high frame on a 300-high cover.
  it.each([
    ['with room above sits 40 above the frame', 100, -40],
    ['exactly 40 from the top still sits above', 40, -40],
    ['near the top edge goes 40 below the frame', 12, 78],
    ['dragged partly out at the top goes below', -30, 78],
  ])('a frame %s', (_case, frameTop, expected) => {
    expect(rotateHandleTop(frameTop, 58, 300)).toBe(expected);
  });

  it.each([
    ['a frame near both edges keeps it just inside, under its buttons', 10, 14],
    ['a frame out past the top keeps it under buttons pushed to the edge', -50, 74],
    ['a frame just under the top keeps it under buttons pushed to the edge', 4, 20],
  ])('%s', (_case, frameTop, expected) => {
    expect(rotateHandleTop(frameTop, 320, 300)).toBe(expected);
  });
});

describe('keepHandleInCover', () => {
  // Handles of a 100-wide frame on a 300 × 300 cover, placed as the frame places them.
  it.each([
    [
      'inside the cover stays put',
      { left: 90, top: -10 },
      { left: 50, top: 50 },
      { left: 90, top: -10 },
    ],
    [
      'over the top edge comes down to it',
      { left: -10, top: -10 },
      { left: 50, top: 4 },
      { left: -10, top: -4 },
    ],
    [
      'past the right edge comes back to it',
      { left: 90, top: -10 },
      { left: 250, top: 50 },
      { left: 30, top: -10 },
    ],
    [
      'of a frame dragged out to the lower left lands in that corner',
      { left: -10, top: 40 },
      { left: -200, top: 290 },
      { left: 200, top: -10 },
    ],
  ])('a handle %s', (_case, at, frame, expected) => {
    expect(keepHandleInCover(at, frame, cover)).toEqual(expected);
  });
});

describe('selectionAfterDelete', () => {
  it.each([
    [['primary', 'secondary', 'textview-2'], 'primary', 'secondary'],
    [['primary', 'secondary'], 'secondary', 'primary'],
    [['primary'], 'primary', null],
  ])('in %j deleting %s selects %s', (ids, deleted, expected) => {
    expect(selectionAfterDelete(ids, deleted)).toBe(expected);
  });
});

// Gestures call these on the UI thread, where a plain function throws on a phone.
it.each(
  Object.entries({
    resizeStep: geometry.resizeStep,
    normalisedAngle: geometry.normalisedAngle,
    snappedAngle: geometry.snappedAngle,
    sweptAngle: geometry.sweptAngle,
    snappedToCentre: geometry.snappedToCentre,
    keptOnCover: geometry.keptOnCover,
    rotateHandleTop: geometry.rotateHandleTop,
    keepHandleInCover: geometry.keepHandleInCover,
    handlePlacements: geometry.handlePlacements,
  }),
)('%s can run on the UI thread', (_name, helper) => {
  expect(helper).toHaveProperty('__workletHash');
});
