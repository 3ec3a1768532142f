import * as geometry from './geometry';
import {
  alongBox,
  bodyContains,
  handleCentres,
  hitTest,
  outOfBox,
  relativeSize,
  resizedBox,
  type Box,
  type HandleName,
  type HitBody,
  resizeStep,
  resolvePosition,
  keptOnCover,
  selectionAfterDelete,
  snappedAngle,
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
    ['0 is the cover’s edge', { width: 40, height: 20 }, { x: 0, y: 0 }, { x: 0, y: 0 }],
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
    ['within 4° of a right angle', 3.9, 0],
    ['at 4° from level', -4, 0],
    ['just past 4°, short of any step', 4.1, 4.1],
    ['near an upright', 87, 90],
    ['near half a turn', 183, 180],
    ['near half a turn, the other way', -177, 180],
    ['past three quarters, brought into range', 266.5, -90],
    ['on a step of 15°', 45, 45],
    ['within 2° of 15°', 13.2, 15],
    ['within 2° of 45°, below', 43, 45],
    ['within 2° of -30°', -31.9, -30],
    ['within 2° of 165°, from past a turn', 525.5, 165],
    ['more than 2° from any step', 17.5, 17.5],
    ['between steps', 52, 52],
    ['a whole turn on, near no step', 370, 10],
  ])('%s: %d° settles at %d°', (_case, angle, settled) => {
    expect(snappedAngle(angle)).toBeCloseTo(settled, 10);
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

const near = (a: { x: number; y: number }, b: { x: number; y: number }) => {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
};

describe('the frame', () => {
  // A 100 × 50 frame centred at (150, 150) on a 300 × 300 cover.
  const at = (angle: number): Box => ({ x: 100, y: 125, width: 100, height: 50, angle });
  const ALL: HandleName[] = ['delete', 'edit', 'resize', 'rotate', 'arrange'];

  it.each([
    [
      0,
      {
        delete: [200, 125],
        edit: [100, 125],
        resize: [200, 175],
        arrange: [100, 175],
        rotate: [150, 95],
      },
    ],
    [
      90,
      {
        delete: [175, 200],
        edit: [175, 100],
        resize: [125, 200],
        arrange: [125, 100],
        rotate: [205, 150],
      },
    ],
    [
      45,
      {
        delete: [150 + 75 / Math.SQRT2, 150 + 25 / Math.SQRT2],
        edit: [150 - 25 / Math.SQRT2, 150 - 75 / Math.SQRT2],
        resize: [150 + 25 / Math.SQRT2, 150 + 75 / Math.SQRT2],
        arrange: [150 - 75 / Math.SQRT2, 150 - 25 / Math.SQRT2],
        rotate: [150 + 55 / Math.SQRT2, 150 - 55 / Math.SQRT2],
      },
    ],
  ])(
    'turned %d°, has its handles on its corners and the rotate handle on its axis',
    (angle, expected) => {
      const centres = handleCentres(at(angle), ALL, cover);
      for (const [name, [x, y]] of Object.entries(expected)) {
        near(centres[name as HandleName]!, { x: x!, y: y! });
      }
    },
  );

  it.each([
    ['its centre', { x: 150, y: 150 }, true],
    [
      'a point inside its turned corner',
      { x: 150 + 70 / Math.SQRT2, y: 150 + 20 / Math.SQRT2 },
      true,
    ],
    ['where its unturned corner was', { x: 195, y: 130 }, false],
  ])('turned 45°, takes a touch at %s: %s', (_case, point, inside) => {
    expect(bodyContains(at(45), point)).toBe(inside);
  });

  it('a thin line is still a body a finger can take', () => {
    const line: Box = { x: 50, y: 148, width: 200, height: 4, angle: 0 };
    expect(bodyContains(line, { x: 150, y: 140 })).toBe(true);
    expect(bodyContains(line, { x: 150, y: 130 })).toBe(false);
  });

  it('puts the rotate handle below an element at the top edge, and every handle on the cover', () => {
    const top: Box = { x: 250, y: 5, width: 100, height: 40, angle: 0 };
    const centres = handleCentres(top, ALL, cover);
    expect(centres.rotate).toEqual({ x: 290, y: 75 });
    expect(centres.delete).toEqual({ x: 290, y: 10 });
  });

  it('stands the handles of an element too small for them outside its corners', () => {
    const small: Box = { x: 140, y: 140, width: 20, height: 20, angle: 0 };
    const centres = handleCentres(small, ['resize', 'delete'], cover);
    expect(centres).toEqual({ resize: { x: 170, y: 170 }, delete: { x: 170, y: 130 } });
  });

  it('resizes about the opposite corner, which stays put however the frame is turned', () => {
    for (const angle of [0, 45, 90]) {
      const box = at(angle);
      const grown = resizedBox(box, { width: 140, height: 70 });
      near(outOfBox(grown, { x: -70, y: -35 }), outOfBox(box, { x: -50, y: -25 }));
      expect(grown).toMatchObject({ width: 140, height: 70, angle });
    }
  });

  it('measures a finger along a turned frame by its own axes', () => {
    near(alongBox(at(90), 0, 30), { x: 30, y: 0 });
    near(alongBox(at(0), 0, 30), { x: 0, y: 30 });
  });
});

describe('hitTest', () => {
  const body = (id: string, box: Partial<Box>, locked = false): HitBody => ({
    id,
    box: { x: 0, y: 0, width: 100, height: 100, angle: 0, ...box },
    locked,
  });
  // A selected 20 × 20 sticker at (140, 140), a text beside it from x = 165 on.
  const sticker = body('sticker-0', { x: 140, y: 140, width: 20, height: 20 });
  const text = body('primary', { x: 165, y: 150, width: 100, height: 40 });
  const selected = {
    id: 'sticker-0',
    handles: handleCentres(sticker.box, ['delete', 'resize', 'rotate', 'arrange'], cover),
  };

  it.each([
    ['the small element’s centre moves it', { x: 150, y: 150 }, { kind: 'body', id: 'sticker-0' }],
    [
      'its resize glyph, outside its corner',
      { x: 162, y: 172 },
      { kind: 'handle', id: 'sticker-0', handle: 'resize' },
    ],
    [
      'its resize glyph where it lies over the text',
      { x: 170, y: 170 },
      { kind: 'body', id: 'primary' },
    ],
    ['its resize area clear of any body', { x: 165, y: 182 }, { kind: 'body', id: 'primary' }],
    [
      'the area by its lower left corner',
      { x: 128, y: 172 },
      { kind: 'handle', id: 'sticker-0', handle: 'arrange' },
    ],
    [
      'its delete area above the text',
      { x: 170, y: 128 },
      { kind: 'handle', id: 'sticker-0', handle: 'delete' },
    ],
    ['its rotate glyph', { x: 150, y: 110 }, { kind: 'handle', id: 'sticker-0', handle: 'rotate' }],
    ['the text beside it', { x: 230, y: 170 }, { kind: 'body', id: 'primary' }],
    ['the empty cover', { x: 20, y: 280 }, null],
  ])('a touch on %s', (_case, point, expected) => {
    expect(hitTest(point, [sticker, text], selected)).toEqual(expected);
  });

  it('gives a big element’s own body to a drag, and its corner glyph to its handle', () => {
    const big = body('sticker-1', { x: 50, y: 50, width: 200, height: 200 });
    const handles = handleCentres(big.box, ['resize'], cover);
    const own = { id: 'sticker-1', handles };
    expect(hitTest({ x: 245, y: 245 }, [big], own)).toEqual({
      kind: 'handle',
      id: 'sticker-1',
      handle: 'resize',
    });
    expect(hitTest({ x: 235, y: 235 }, [big], own)).toEqual({ kind: 'body', id: 'sticker-1' });
  });

  it('takes the topmost unlocked body, and lets a locked one pass the touch through', () => {
    const under = body('primary', { x: 100, y: 100 });
    const over = body('sticker-0', { x: 120, y: 120 });
    expect(hitTest({ x: 150, y: 150 }, [under, over], null)).toEqual({
      kind: 'body',
      id: 'sticker-0',
    });
    const locked = body('sticker-0', { x: 120, y: 120 }, true);
    expect(hitTest({ x: 150, y: 150 }, [under, locked], null)).toEqual({
      kind: 'body',
      id: 'primary',
    });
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
    keptOnCover: geometry.keptOnCover,
    handleCentres: geometry.handleCentres,
    hitTest: geometry.hitTest,
    bodyContains: geometry.bodyContains,
    resizedBox: geometry.resizedBox,
    scaledBox: geometry.scaledBox,
    alongBox: geometry.alongBox,
  }),
)('%s can run on the UI thread', (_name, helper) => {
  expect(helper).toHaveProperty('__workletHash');
});
