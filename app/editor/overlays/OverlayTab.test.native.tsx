import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import * as transport from '../../platform/analyticsTransport';
import type { createAnalyticsTransportFake } from '../../platform/testing/analyticsTransport';
import { parseAppConfig, type AppConfig } from '../../config/appConfigSchema';
import { EditorConfigContext } from '../EditorConfigContext';
import {
  useCoverStore,
  useEditorNavigationMenuStore,
  useOverlayStore,
  useStickersStore,
} from '../stores';
import { resetEditorStores } from '../stores/resetStores';
import { OverlayTab } from './OverlayTab';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
// The tiles draw the real overlay layer; only what it is given matters here.
jest.mock('../canvas/Overlay', () => {
  const { View } = require('react-native');
  return {
    Overlay: (props: object) => <View testID="tile.overlay" {...props} />,
  };
});
// The pop-up opens after measuring its trigger, which a test renderer never lays out.
jest.mock('react-native-popup-menu', () => {
  const { View } = require('react-native');
  const Pass = ({ children }: { children?: unknown }) => <View>{children}</View>;
  return { Menu: Pass, MenuTrigger: Pass, MenuOptions: Pass, MenuOption: Pass, renderers: {} };
});
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

const document = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
);
const STAR = 'https://cdn.example.test/stickers/star.png';
const FRAME = 'https://cdn.example.test/overlays/frame.svg';
const RINGS = 'https://cdn.example.test/overlays/rings.svg';

function renderTab(option: 'stickers' | 'overlays', config: AppConfig = document) {
  useEditorNavigationMenuStore.getState().setSelectedSubMenuItem(option);
  return render(
    <QueryClientProvider client={new QueryClient()}>
      <EditorConfigContext.Provider
        value={{ config: { ...config, overlays: config.overlays.concat({ url: RINGS }) } }}
      >
        <OverlayTab />
      </EditorConfigContext.Provider>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  resetEditorStores();
  sent.length = 0;
});

describe('stickers', () => {
  it('adds another centred half-size sticker on each press and selects it, never marking the tile', () => {
    renderTab('stickers');
    fireEvent.press(screen.getByLabelText('Sticker 1 of 1'));
    fireEvent.press(screen.getByLabelText('Sticker 1 of 1'));

    const { stickers } = useStickersStore.getState();
    expect(Object.keys(stickers)).toEqual(['sticker-0', 'sticker-1']);
    expect(stickers['sticker-1']).toEqual({
      stickerImage: STAR,
      angle: 0,
      size: '50%',
      position: { x: 'center', y: 'center' },
    });
    expect(useCoverStore.getState().selectedView).toBe('sticker-1');
    expect(sent).toEqual([
      { name: 'sticker_select', params: { id: 'star.png' } },
      { name: 'sticker_select', params: { id: 'star.png' } },
    ]);
    expect(screen.getByLabelText('Sticker 1 of 1')).not.toBeSelected();
  });
});

describe('overlays', () => {
  const overlay = () => useOverlayStore.getState();

  it('keeps one overlay at a time, and remove keeps its colour and opacity', () => {
    renderTab('overlays');
    fireEvent.press(screen.getByLabelText('Overlay 1 of 2'));
    fireEvent.press(screen.getByLabelText('Overlay 2 of 2'));
    expect(overlay().overlayImage).toBe(RINGS);
    expect(screen.getByLabelText('Overlay 2 of 2')).toBeSelected();
    expect(screen.getByLabelText('Overlay 1 of 2')).not.toBeSelected();
    expect(sent.map((event) => event.params)).toEqual([{ id: 'frame.svg' }, { id: 'rings.svg' }]);

    act(() => {
      overlay().setOverlayColor('#1db954');
      overlay().setOverlayOpacity(0.5);
    });
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(overlay()).toMatchObject({ overlayImage: null, color: '#1db954', opacity: 0.5 });
  });

  it('previews colour and opacity on the tiles at once, chosen with no overlay set', () => {
    renderTab('overlays');
    fireEvent.press(screen.getByLabelText('Red'));
    fireEvent(screen.getByLabelText('Opacity'), 'slidingComplete', 0);
    expect(overlay()).toMatchObject({ overlayImage: null, color: '#FF0000', opacity: 0 });
    expect(screen.getAllByTestId('tile.overlay').map((tile) => tile.props)).toEqual([
      expect.objectContaining({ overlayImage: FRAME, overlayColor: '#FF0000', overlayOpacity: 0 }),
      expect.objectContaining({ overlayImage: RINGS, overlayColor: '#FF0000', overlayOpacity: 0 }),
    ]);
  });

  it('shows the remove tool alone when the document has no overlays', () => {
    useEditorNavigationMenuStore.getState().setSelectedSubMenuItem('overlays');
    render(
      <EditorConfigContext.Provider value={{ config: { ...document, overlays: [] } }}>
        <OverlayTab />
      </EditorConfigContext.Provider>,
    );
    expect(screen.getByLabelText('Remove')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('tile.overlay')).toHaveLength(0);
  });
});
