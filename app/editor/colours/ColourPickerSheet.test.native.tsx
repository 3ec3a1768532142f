import { fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { parseAppConfig } from '../../config/appConfigSchema';
import { EditorConfigContext } from '../EditorConfigContext';
import { ColourPickerSheet } from './ColourPickerSheet';
import { useRecentColoursStore } from './useRecentColoursStore';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);

const config = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
);

function renderSheet(extra: { onOpacityChange?: (opacity: number) => void } = {}) {
  const onColorChange = jest.fn();
  render(
    <EditorConfigContext.Provider value={{ config }}>
      <ColourPickerSheet
        visible
        title="Text colour"
        color="#112233"
        colors={['#FFFFFF', '#000000']}
        onColorChange={onColorChange}
        onClose={() => undefined}
        {...(extra.onOpacityChange ? { opacity: 1, ...extra } : {})}
      />
    </EditorConfigContext.Provider>,
  );
  return onColorChange;
}

const typeHex = (text: string) => {
  const field = screen.getByLabelText('Hex colour');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
};

beforeEach(() => useRecentColoursStore.setState({ colours: [] }));

describe('the hex field', () => {
  it.each([
    ['#FF8800', '#ff8800'],
    ['ff8800', '#ff8800'],
    ['  #F80 ', '#ff8800'],
    ['#ff8800cc', '#ff8800cc'],
  ])('applies %j as %s, and remembers it', (typed, applied) => {
    const onColorChange = renderSheet();
    typeHex(typed);
    expect(onColorChange).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^${applied}$`, 'i')),
    );
    expect(screen.queryByText('Not a colour')).toBeNull();
    expect(useRecentColoursStore.getState().colours[0]?.toLowerCase()).toBe(applied);
  });

  it.each(['orange', '#12345', 'rgb(1, 2, 3)', '#GG0000', '', '##ff8800'])(
    'refuses %j, and changes nothing',
    (typed) => {
      const onColorChange = renderSheet();
      typeHex(typed);
      expect(onColorChange).not.toHaveBeenCalled();
      expect(screen.getByText('Not a colour')).toBeTruthy();
      expect(useRecentColoursStore.getState().colours).toEqual([]);
    },
  );

  it('gives the opacity of a hex to a setting that takes one, and the colour solid', () => {
    const onOpacityChange = jest.fn();
    const onColorChange = renderSheet({ onOpacityChange });
    typeHex('#FF880080');
    expect(onOpacityChange).toHaveBeenCalledWith(expect.closeTo(0.5, 2));
    expect(onColorChange).toHaveBeenCalledWith(expect.stringMatching(/^#ff8800$/i));
  });
});
