import { getDocument, INITIAL_DOCUMENT, startFrom } from '../document';
import { kindOf, type CoverElement } from './registry';
import { addShape, styleShape } from './shape/actions';
import { newShape } from './shape/model';
import { newSticker } from './sticker/model';
import { newText } from './text/model';

const labelOf = (element: CoverElement, elements: CoverElement[]) =>
  kindOf(element)!.label(element, elements);

describe('what each element is called', () => {
  const elements: CoverElement[] = [
    newText('primary', 'Groove On', 42, { x: 'center', y: 'center' }),
    newText('secondary', '  ', 20, { x: 'center', y: 'center' }),
    newSticker('sticker-0', 'a.png'),
    newShape('shape-0', 'rectangle'),
    newShape('shape-1', 'ellipse'),
    newSticker('sticker-1', 'b.png'),
    newShape('shape-2', 'rectangle'),
  ];
  it.each([
    [0, 'Text: Groove On'],
    [1, 'Text: empty'],
    [5, 'Sticker 2 of 2'],
    [3, 'Rectangle 1 of 2'],
    [6, 'Rectangle 2 of 2'],
    [4, 'Ellipse 1 of 1'],
  ])('element %d is "%s"', (index, label) => {
    expect(labelOf(elements[index]!, elements)).toBe(label);
  });
});

describe('shapes', () => {
  beforeEach(() => startFrom(INITIAL_DOCUMENT));
  const shape = (id: string) => getDocument().elements.find((element) => element.id === id);

  it('a line takes a length from its resize handle and keeps its thickness', () => {
    const line = newShape('shape-0', 'line');
    expect(kindOf(line)!.frameSize(line)).toEqual({ width: 160, height: 20 });
    expect(kindOf(line)!.resized(line, { width: 240, height: 30 })).toMatchObject({
      width: 240,
      height: 6,
    });
  });

  it('a line’s outline width is its thickness, and it never takes a fill', () => {
    const id = addShape('line');
    styleShape(id, { strokeWidth: 12, fill: '#FF0000' });
    expect(shape(id)).toMatchObject({ height: 12, strokeWidth: 12, fill: null });
  });

  it('restyles a rectangle as one step, and scales it no smaller than a finger can resize', () => {
    const id = addShape('rectangle');
    expect(styleShape(id, { fill: '#FF0000', cornerRadius: 12, opacity: 0.5 })).toBe(true);
    expect(shape(id)).toMatchObject({ fill: '#FF0000', cornerRadius: 12, opacity: 0.5 });
    const rectangle = shape(id)!;
    const { element, frame } = kindOf(rectangle)!.scaled(rectangle, 0.01, {
      width: 160,
      height: 100,
    });
    expect(frame).toEqual({ width: 32, height: 20 });
    expect(element).toMatchObject({ width: 32, height: 20 });
  });
});
