import { defaultDocument } from '../document/defaults';
import type { TextElement } from '../elements/text/model';
import { textContrast } from './colour/contrast';
import { parseHex } from './colour/rgba';
import {
  FIRST_DESIGN_CONTRAST,
  firstDesignDocument,
  fittedTitleSize,
  gradientBackdrop,
  legibleTextLook,
  TITLE_SIZE,
} from './firstDesign';

describe('the text look of a first design', () => {
  it.each([
    // Plain text wherever one of black or white reads on every shade.
    [['#101820'], '#ffffff', 0],
    [['#F4E9C8'], '#000000', 0],
    [['#1B2A6B', '#6A1B9A'], '#ffffff', 0],
    [['#FFD54F', '#AED581'], '#000000', 0],
    // Mid-grey: black just passes (4.69) where white just fails (4.48).
    [['#777777'], '#000000', 0],
    // White reads on all but the reddest tenth, which the measure forgives, as the warning does.
    [['#FF0000', '#0000FF'], '#ffffff', 0],
    // Neither passes on the whole span: the better fill takes the other's outline.
    [['#000000', '#FFFFFF'], '#ffffff', 0.08],
    [['#E53935', '#1E88E5'], '#ffffff', 0.08],
    [['#FF0000', '#00AA00'], '#ffffff', 0.08],
  ])('on %j the text is %s with an outline of %d', (colours, color, outline) => {
    const backdrop = gradientBackdrop(colours);
    const look = legibleTextLook(backdrop, 40);
    expect({ color: look.color, outline: look.outline.width }).toEqual({ color, outline });
    expect(look.ratio).toBeGreaterThanOrEqual(FIRST_DESIGN_CONTRAST);
  });

  it('needs the outline only where neither plain colour reads', () => {
    const backdrop = gradientBackdrop(['#FF0000', '#00AA00']);
    const size = 40;
    for (const colour of ['#FFFFFF', '#000000']) {
      const plain = textContrast({ colour: parseHex(colour)!, size }, backdrop)!;
      expect(plain.ratio).toBeLessThan(FIRST_DESIGN_CONTRAST);
    }
    const look = legibleTextLook(backdrop, size);
    const outlined = textContrast(
      {
        colour: parseHex(look.color)!,
        size,
        outline: { colour: parseHex(look.outline.color)!, width: look.outline.width * size },
      },
      backdrop,
    )!;
    expect(outlined.ratio).toBeGreaterThanOrEqual(FIRST_DESIGN_CONTRAST);
    expect(look.outline.color).not.toBe(look.color);
  });

  it('samples every shade between the stops of a gradient', () => {
    const { width, data } = gradientBackdrop(['#000000', '#FFFFFF']);
    expect([data[0], data[(width - 1) * 4]]).toEqual([0, 255]);
    expect(data[Math.floor(width / 2) * 4]).toBeGreaterThan(100);
    expect(data[Math.floor(width / 2) * 4]).toBeLessThan(155);
  });
});

describe('the title size', () => {
  it.each([
    // 286 units of room.
    ['a name that fills the room at 52', 5.5, 52],
    ['a short name stops at the largest size', 1.2, TITLE_SIZE.max],
    ['a long name wraps at the smallest size', 40, TITLE_SIZE.min],
    ['an unmeasured name takes the largest size', 0, TITLE_SIZE.max],
  ])('%s', (_title, widthPerUnit, size) => {
    expect(fittedTitleSize(widthPerUnit, 286)).toBe(size);
  });
});

describe('the first design document', () => {
  const config = {
    default_cover_style: {
      background_color: ['#123456', '#654321'],
      background_image: 'https://example.com/photo.jpg',
      overlay_image: 'https://example.com/overlay.svg',
      primary_text: undefined,
      secondary_text: undefined,
    },
  } as unknown as Parameters<typeof defaultDocument>[0];
  const base = defaultDocument(config);
  const font = { name: 'Anton', url: 'https://example.com/anton.ttf', weight: 'normal' };
  const doc = firstDesignDocument(base, {
    name: 'Gym Hour Power',
    colours: ['#FF0000', '#0000FF'],
    font,
    titleSize: 44,
    look: { color: '#FFFFFF', outline: { color: '#000000', width: 0.08 } },
  });
  const text = (id: string) =>
    doc.elements.find((element) => element.id === id) as TextElement | undefined;

  it('sets the name in the main text, at its fitted size and font', () => {
    expect(text('primary')).toMatchObject({ text: 'Gym Hour Power', size: 44, font });
  });

  it('shows the gradient alone behind texts of the chosen look', () => {
    expect(doc.background).toMatchObject({ colors: ['#FF0000', '#0000FF'], photo: null });
    expect([doc.texture.image, doc.overlay.image]).toEqual([null, null]);
    for (const id of ['primary', 'secondary']) {
      expect(text(id)).toMatchObject({
        color: '#FFFFFF',
        outline: { color: '#000000', width: 0.08 },
        shadow: { opacity: 0 },
        box: { opacity: 0 },
      });
    }
  });

  it('keeps the second text as the style has it', () => {
    const before = base.elements.find((element) => element.id === 'secondary') as TextElement;
    expect(text('secondary')).toMatchObject({ text: before.text, size: before.size });
  });
});
