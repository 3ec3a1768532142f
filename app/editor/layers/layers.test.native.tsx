import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { getDocument, INITIAL_DOCUMENT, startFrom } from '../document';
import { newShape } from '../elements/shape/model';
import { newSticker } from '../elements/sticker/model';
import { useSessionStore } from '../session';
import { ArrangeSheet } from './ArrangeSheet';
import { LayersSheet } from './LayersSheet';

beforeEach(() => {
  useSessionStore.setState(useSessionStore.getInitialState(), true);
  startFrom({
    ...INITIAL_DOCUMENT,
    overlay: { ...INITIAL_DOCUMENT.overlay, image: 'https://a.test/frame.svg' },
    elements: [
      newSticker('sticker-0', 'https://a.test/star.png'),
      ...INITIAL_DOCUMENT.elements,
      newShape('shape-0', 'ellipse'),
    ],
  });
});

const order = () => getDocument().elements.map((element) => element.id);
const rowOf = (id: string) => within(screen.getByTestId(`layers.${id}`));

describe('the Layers sheet', () => {
  it('lists every element top first by its name, the overlay fixed beneath them', () => {
    render(<LayersSheet visible onClose={() => undefined} />);
    const names = ['shape-0', 'secondary', 'primary', 'sticker-0'].map(
      (id) => rowOf(id).getAllByRole('button')[0]!.props.accessibilityLabel,
    );
    expect(names).toEqual(['Ellipse 1 of 1', 'Text: This is', 'Text: Groove On', 'Sticker 1 of 1']);
    expect(screen.getByLabelText('Overlay, always at the bottom')).toBeOnTheScreen();
  });

  it('moves an element up or down one place, locks it and selects it, one step each', () => {
    render(<LayersSheet visible onClose={() => undefined} />);
    act(() => fireEvent.press(rowOf('sticker-0').getByLabelText('Move up')));
    expect(order()).toEqual(['primary', 'sticker-0', 'secondary', 'shape-0']);
    act(() => fireEvent.press(rowOf('shape-0').getByLabelText('Move down')));
    expect(order()).toEqual(['primary', 'sticker-0', 'shape-0', 'secondary']);
    // The top row cannot go up, the bottom one down.
    expect(rowOf('secondary').getByLabelText('Move up')).toBeDisabled();
    expect(rowOf('primary').getByLabelText('Move down')).toBeDisabled();
    act(() => fireEvent.press(rowOf('sticker-0').getByLabelText('Lock')));
    expect(getDocument().elements[1]).toMatchObject({ id: 'sticker-0', locked: true });
    act(() => fireEvent.press(rowOf('sticker-0').getByLabelText('Sticker 1 of 1')));
    expect(useSessionStore.getState().selectedView).toBe('sticker-0');
    act(() => fireEvent.press(rowOf('sticker-0').getByLabelText('Unlock')));
    expect(getDocument().elements[1]).toMatchObject({ locked: false });
  });
});

describe('the Arrange sheet', () => {
  it('offers only the moves that change something, and closes after each', () => {
    const onClose = jest.fn();
    render(<ArrangeSheet id="shape-0" onClose={onClose} />);
    expect(screen.getByLabelText('Bring forward')).toBeDisabled();
    expect(screen.getByLabelText('Bring to front')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Send to back'));
    expect(order()[0]).toBe('shape-0');
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Duplicate'));
    expect(order()).toContain('shape-1');
    fireEvent.press(screen.getByLabelText('Lock'));
    expect(getDocument().elements.find((element) => element.id === 'shape-0')).toMatchObject({
      locked: true,
    });
  });
});
