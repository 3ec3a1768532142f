import { fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { parseAppConfig } from '../../config/appConfigSchema';
import { EditorConfigContext } from '../EditorConfigContext';
import { TextColorControl } from './TextColorControl';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);

const document = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
);
// Two groups shown as one row, with three beiges across them and white twice.
const config = {
  ...document,
  palette: [{ colors: ['#e8d5b0', '#FFFFFF', '#f5ead5'] }, { colors: ['#d9c29a', '#ffffff'] }],
};

it('names each swatch of the row differently, and each name picks its own colour', () => {
  const chosen = jest.fn();
  render(
    <EditorConfigContext.Provider value={{ config }}>
      <TextColorControl textColor="#f5ead5" onTextColorSelect={chosen} />
    </EditorConfigContext.Provider>,
  );
  const labels = screen.getAllByRole('button').map((swatch) => swatch.props.accessibilityLabel);
  expect(labels).toEqual([
    'Text colour',
    'Beige',
    'White',
    'Light beige',
    'Dark beige',
    'White, 2',
  ]);
  expect(screen.getByLabelText('Light beige').props.accessibilityState.selected).toBe(true);

  fireEvent.press(screen.getByLabelText('Dark beige'));
  expect(chosen).toHaveBeenLastCalledWith('#d9c29a');
});
