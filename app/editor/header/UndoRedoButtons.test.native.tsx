import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { applyTheme } from '../actions';
import { getDocument, INITIAL_DOCUMENT, startFrom } from '../document';
import { UndoRedoButtons } from './UndoRedoButtons';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);

beforeEach(() => startFrom(INITIAL_DOCUMENT));

const THEME = {
  backgroundColor: '#101010',
  primary: { textColor: '#AA0000' },
  secondary: { textColor: '#00AA00' },
};
const background = () => getDocument().background.colors;

describe('UndoRedoButtons', () => {
  it('is inert while there is nothing to take back, and takes back one step a press', () => {
    render(<UndoRedoButtons />);
    const undo = screen.getByRole('button', { name: 'Undo' });
    const redo = screen.getByRole('button', { name: 'Redo' });
    expect(undo).toBeDisabled();
    expect(redo).toBeDisabled();

    act(() => void applyTheme(THEME));
    expect(undo).toBeEnabled();
    fireEvent.press(undo);
    expect(background()).toEqual(['#000000']);
    expect(undo).toBeDisabled();
    expect(redo).toBeEnabled();
    fireEvent.press(redo);
    expect(background()).toEqual(['#101010']);
    expect(redo).toBeDisabled();
  });
});
