import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { snapshot } from '../../editor/document';
import { useHistoryStore } from '../../editor/history/useHistoryStore';
import { addMyCover } from '../../editor/saved/myCovers';
import { useTextStylesStore } from '../../editor/stores';
import { resetEditorStores } from '../../editor/stores/resetStores';
import { confirm } from '../../platform/alert';
import { AppConfigContext } from '../../config/AppConfigContext';
import { parseAppConfig } from '../../config/appConfigSchema';
import { MyCoversScreen } from './index';

jest.mock('../../platform/photoStore', () =>
  require('../../platform/testing/photoStore').createPhotoStoreFake(),
);
jest.mock('../../platform/images', () => ({
  resizeJpeg: jest.fn(async (uri: string) => ({ uri: `${uri}#200`, size: 9000 })),
}));
jest.mock('../../platform/alert', () => ({ confirm: jest.fn() }));
jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
// The editor's fonts are downloaded when a design is opened; here they never arrive.
jest.mock('../../editor/fonts', () => ({
  loadKeptFont: () => new Promise(() => undefined),
  registeredFamily: () => undefined,
}));

const config = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
);

function renderScreen() {
  const navigation = { navigate: jest.fn() };
  render(
    <AppConfigContext.Provider value={{ config }}>
      <MyCoversScreen navigation={navigation as never} route={{} as never} />
    </AppConfigContext.Provider>,
  );
  return navigation;
}

const texts = () => useTextStylesStore.getState().textviews;
const toEditor = ['home', { screen: 'editor', pop: true }];

beforeEach(resetEditorStores);

describe('MyCoversScreen', () => {
  it('lists the covers newest first, opens one as a step, and deletes one only when asked to', async () => {
    const navigation = renderScreen();
    expect(await screen.findByText('Covers you set or download appear here.')).toBeOnTheScreen();

    useTextStylesStore.getState().setText('primary', 'Old one');
    await act(() =>
      addMyCover({ document: snapshot(), capture: 'file:///c1.jpg', playlistName: null }),
    );
    useTextStylesStore.getState().setText('primary', 'New one');
    await act(() =>
      addMyCover({ document: snapshot(), capture: 'file:///c2.jpg', playlistName: 'Road trip' }),
    );
    const rows = screen.getAllByTestId('myCovers.item');
    expect(rows.map((row) => row.props.accessibilityLabel.split(',')[0])).toEqual([
      'Road trip',
      'Downloaded',
    ]);
    expect(screen.queryByText('Covers you set or download appear here.')).toBeNull();

    // Opening the older cover brings its design back, as one step that undo takes back.
    useTextStylesStore.getState().setText('primary', 'Working on');
    fireEvent.press(rows[1]!);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(...toEditor));
    expect(texts().primary?.text).toBe('Old one');
    expect(useHistoryStore.getState().past).toHaveLength(1);

    jest.mocked(confirm).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText(/^Delete Road trip/));
    await act(async () => undefined);
    expect(confirm).toHaveBeenCalledWith('Delete this cover?', expect.any(String), 'Delete');
    expect(screen.getAllByTestId('myCovers.item')).toHaveLength(2);

    jest.mocked(confirm).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByLabelText(/^Delete Road trip/));
    await waitFor(() => expect(screen.getAllByTestId('myCovers.item')).toHaveLength(1));
    expect(screen.queryByText('Road trip')).toBeNull();
  });

  it('starts a new cover from the default style and opens the editor on it', async () => {
    const navigation = renderScreen();
    useTextStylesStore.getState().setText('primary', 'Something else');
    fireEvent.press(await screen.findByText('New cover'));
    expect(texts().primary).toMatchObject({ text: 'Groove On', font: config.fonts[0] });
    expect(navigation.navigate).toHaveBeenCalledWith(...toEditor);
  });
});
