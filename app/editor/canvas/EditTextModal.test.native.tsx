import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { useWindowDimensions } from 'react-native';

import { useSessionStore } from '../session';
import { EditTextModal } from './EditTextModal';

let keyboardInset: ((inset: number) => void) | undefined;
jest.mock('../../platform/keyboard', () => ({
  addKeyboardInsetListener: (onInset: (inset: number) => void) => {
    keyboardInset = onInset;
    return () => (keyboardInset = undefined);
  },
}));

// The module itself, not an import's copy of it, so that the spy reaches the component.
const ReactNative = jest.requireActual<{ useWindowDimensions: typeof useWindowDimensions }>(
  'react-native',
);
const reserve = () => useSessionStore.getState().bottomReserve;

beforeEach(() => {
  jest
    .spyOn(ReactNative, 'useWindowDimensions')
    .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  useSessionStore.setState({ bottomReserve: 0 });
});
afterEach(() => jest.restoreAllMocks());

function renderPanel(
  shown: boolean,
  cover: { x: number; y: number; width: number; height: number },
) {
  return render(
    <EditTextModal
      value="Groove On"
      showEditTextModal={shown}
      setShowEditTextModal={() => undefined}
      onChangeText={() => undefined}
      cover={cover}
    />,
  );
}

// A phone held upright: the cover fills the width, so the panel goes across the foot.
const PHONE_COVER = { x: 40, y: 150, width: 310, height: 310 };

describe('the text panel across the window', () => {
  it('reserves the keyboard and itself at the foot while shown, and nothing once closed', () => {
    const { rerender } = renderPanel(true, PHONE_COVER);
    fireEvent(screen.getByTestId('text.dialog'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 156 } },
    });
    expect(reserve()).toBe(156);
    act(() => keyboardInset?.(300));
    expect(reserve()).toBe(456);

    rerender(
      <EditTextModal
        value="Groove On"
        showEditTextModal={false}
        setShowEditTextModal={() => undefined}
        onChangeText={() => undefined}
        cover={PHONE_COVER}
      />,
    );
    expect(reserve()).toBe(0);
  });

  it('reserves nothing when it stands beside the cover', () => {
    // Sideways: room beside the cover.
    jest
      .spyOn(ReactNative, 'useWindowDimensions')
      .mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    renderPanel(true, { x: 16, y: 40, width: 330, height: 330 });
    fireEvent(screen.getByTestId('text.dialog'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 156 } },
    });
    act(() => keyboardInset?.(300));
    expect(reserve()).toBe(0);
  });
});
