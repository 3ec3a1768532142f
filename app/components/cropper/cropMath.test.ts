import {
  clampScale,
  clampTranslation,
  coverScale,
  cropRect,
  MAX_ZOOM,
  zoomAbout,
  type Point,
  type Size,
} from './cropMath';

const landscape: Size = { width: 1600, height: 900 };
const portrait: Size = { width: 900, height: 1600 };
const FRAME = 300;
// At the covering scale the landscape picture is 533⅓ points wide: 116⅔ of room on either side.
const cover = coverScale(landscape, FRAME);

const expectPoint = (actual: Point, expected: Point) => {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
};

describe('coverScale', () => {
  it.each([
    ['landscape', landscape, 1 / 3],
    ['portrait', portrait, 1 / 3],
    ['square larger than the frame', { width: 1200, height: 1200 }, 1 / 4],
    ['picture smaller than the frame', { width: 150, height: 100 }, 3],
  ])('fits the short side of a %s picture to the frame', (_name, image, scale) => {
    expect(coverScale(image, FRAME)).toBeCloseTo(scale, 12);
  });

  it.each([
    ['below the cover', cover / 2, cover],
    ['inside the range', cover * 2, cover * 2],
    ['beyond the largest zoom', cover * 50, cover * MAX_ZOOM],
  ])('holds a scale %s', (_name, scale, held) => {
    expect(clampScale(landscape, FRAME, scale)).toBeCloseTo(held, 12);
  });
});

describe('clampTranslation', () => {
  it.each([
    ['inside the room', cover, { x: 50, y: 0 }, { x: 50, y: 0 }],
    ['past the left edge', cover, { x: 500, y: 0 }, { x: 350 / 3, y: 0 }],
    ['past the right edge', cover, { x: -500, y: 0 }, { x: -350 / 3, y: 0 }],
    ['along the covering side', cover, { x: 0, y: 40 }, { x: 0, y: 0 }],
    ['both ways when zoomed', cover * 2, { x: 1000, y: -1000 }, { x: 1150 / 3, y: -150 }],
  ])('clamps a pan %s', (_name, scale, translation, expected) => {
    expectPoint(clampTranslation(landscape, FRAME, scale, translation), expected);
  });
});

describe('zoomAbout', () => {
  const centred = { scale: cover, translation: { x: 0, y: 0 } };

  it('keeps the picture point under the fingers where it was', () => {
    const focal = { x: 100, y: 0 };
    const { scale, translation } = zoomAbout(landscape, FRAME, centred, cover * 2, focal);
    expect(scale).toBeCloseTo(cover * 2, 12);
    expectPoint(translation, { x: -100, y: 0 });
    // The source point under the focal point is the same before and after.
    expect((focal.x - translation.x) / scale).toBeCloseTo(focal.x / cover, 9);
  });

  it('pans with the fingers while they zoom', () => {
    const zoomed = { scale: cover * 2, translation: { x: 0, y: 0 } };
    const next = zoomAbout(landscape, FRAME, zoomed, cover * 2, { x: 0, y: 0 }, { x: 30, y: -20 });
    expectPoint(next.translation, { x: 30, y: -20 });
  });

  it('zooming out past the cover stops at the cover and pulls the picture back over the frame', () => {
    const zoomed = { scale: cover * 2, translation: { x: 300, y: 100 } };
    const next = zoomAbout(landscape, FRAME, zoomed, cover / 4, { x: 0, y: 0 });
    expect(next.scale).toBeCloseTo(cover, 12);
    expectPoint(next.translation, { x: 350 / 3, y: 0 });
  });
});

describe('cropRect', () => {
  it.each([
    ['a landscape picture at the cover', landscape, cover, { x: 0, y: 0 }, [350, 0, 900]],
    ['panned past the left edge', landscape, cover, { x: 400, y: 90 }, [0, 0, 900]],
    ['panned past the right edge', landscape, cover, { x: -400, y: 0 }, [700, 0, 900]],
    ['zoomed 2× in the centre', landscape, cover * 2, { x: 0, y: 0 }, [575, 225, 450]],
    ['zoomed 2× and panned to the corner', landscape, cover * 2, { x: 1e4, y: 1e4 }, [0, 0, 450]],
    ['zoomed past the largest zoom', landscape, cover * 40, { x: 0, y: 0 }, [710, 360, 180]],
    ['a scale below the cover', landscape, cover / 3, { x: 0, y: 0 }, [350, 0, 900]],
    ['a portrait picture at the cover', portrait, cover, { x: 0, y: 0 }, [0, 350, 900]],
    ['a portrait picture panned down', portrait, cover, { x: 0, y: 1e4 }, [0, 0, 900]],
    [
      'a picture smaller than the frame',
      { width: 150, height: 100 },
      3,
      { x: 0, y: 0 },
      [25, 0, 100],
    ],
  ] as const)('crops %s', (_name, image, scale, translation, [originX, originY, side]) => {
    expect(cropRect(image, FRAME, scale, translation)).toEqual({
      originX,
      originY,
      width: side,
      height: side,
    });
  });

  // Sizes and frames that divide badly, at the edges where rounding could step outside.
  it.each([
    [{ width: 1001, height: 667 }, 358],
    [{ width: 667, height: 1001 }, 343],
    [{ width: 4031, height: 3023 }, 361],
    [{ width: 7, height: 5 }, 358],
  ])('stays a whole-pixel square inside a %o picture in a %d frame', (image, frame) => {
    const min = coverScale(image, frame);
    for (const zoom of [1, 1.37, 2.71, MAX_ZOOM]) {
      for (const edge of [-1e6, -0.5, 0, 0.5, 1e6]) {
        const crop = cropRect(image, frame, min * zoom, { x: edge, y: -edge });
        expect(Number.isInteger(crop.originX) && Number.isInteger(crop.originY)).toBe(true);
        expect(Number.isInteger(crop.width) && crop.width === crop.height).toBe(true);
        expect(crop.width).toBeGreaterThanOrEqual(1);
        expect(crop.originX).toBeGreaterThanOrEqual(0);
        expect(crop.originY).toBeGreaterThanOrEqual(0);
        expect(crop.originX + crop.width).toBeLessThanOrEqual(image.width);
        expect(crop.originY + crop.height).toBeLessThanOrEqual(image.height);
      }
    }
  });
});
