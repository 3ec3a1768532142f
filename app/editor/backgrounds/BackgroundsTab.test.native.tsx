/*
 * Renders the backgrounds tab and works it as a user would, by pressing tiles, stepping sliders
 * and flipping a switch, then checks the cover document, the events sent and what the screen
 * shows. The document, history, session and collage stores are shared by all tests and put back
 * before each one. The photo picker, photo store, analytics transport, debug log and navigation
 * are replaced, so the tests decide what the picker answers and can see each call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { openPhotoPicker } from '../../components/cropper';
import * as transport from '../../platform/analyticsTransport';
import * as photoStore from '../../platform/photoStore';
import type { createAnalyticsTransportFake } from '../../platform/testing/analyticsTransport';
import type { createPhotoStoreFake } from '../../platform/testing/photoStore';
import { debugLog } from '../../lib/debugLog';
import { parseAppConfig } from '../../config/appConfigSchema';
import { setPhoto, setTextureColor, setTextureOpacity, undo } from '../actions';
import {
  coversInHistory,
  getDocument,
  INITIAL_DOCUMENT,
  NEUTRAL_ADJUSTMENTS,
  photoAddress,
  startFrom,
} from '../document';
import { useCollageStore } from '../collage';
import { EditorConfigContext } from '../EditorConfigContext';
import { setSelectedSubMenuItem, useSessionStore } from '../session';
import { SessionContext, type SessionContextValue } from '../../spotify';
import { BackgroundsTab } from './BackgroundsTab';

jest.mock('../../platform/analyticsTransport', () =>
  require('../../platform/testing/analyticsTransport').createAnalyticsTransportFake(),
);
jest.mock('../../components/cropper', () => ({ openPhotoPicker: jest.fn() }));
jest.mock('../../platform/photoStore', () =>
  require('../../platform/testing/photoStore').createPhotoStoreFake(),
);
// Only debugLog is replaced; the module's other exports stay real for the code that uses them.
jest.mock('../../lib/debugLog', () => ({
  ...jest.requireActual('../../lib/debugLog'),
  debugLog: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  // mockNavigate is read when a component calls useNavigation, not when this factory runs, so it
  // may be declared further down. Jest lets a hoisted factory name an outer variable only if it
  // begins with "mock".
  useNavigation: () => ({ navigate: mockNavigate }),
}));
const mockNavigate = jest.fn();
const sent = (transport as unknown as ReturnType<typeof createAnalyticsTransportFake>).events;

const document = parseAppConfig(
  fs.readFileSync(path.join(__dirname, '../../config/fixtures/document.json'), 'utf8'),
);
/**
 * Short lists of photos and textures replace the fixture's, so labels such as "Texture 2 of 2" are
 * known here. The rest, the colour palette included, comes from the fixture.
 */
const config = {
  ...document,
  photos: [{ url: 'https://cdn.example.test/photos/dunes.jpg' }],
  textures: [
    { url: 'https://cdn.example.test/textures/grain.png' },
    { url: 'https://cdn.example.test/textures/dots.png' },
  ],
};

const photo = () => getDocument().background.photo;
const texture = () => getDocument().texture;
/** Steps the opacity slider once, as VoiceOver's swipe up or down does. */
const adjustOpacity = (actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByLabelText('Opacity'), 'accessibilityAction', {
    nativeEvent: { actionName },
  });

/**
 * Read each time activeSession is called, so a test can change it before pressing a tile.
 */
let signedIn = true;
const authLogin = jest.fn(() => Promise.resolve());
/**
 * `logged` stays true in every test; what tells signed in from signed out is the answer of
 * activeSession.
 */
const sessionValue: SessionContextValue = {
  logged: true,
  userDetails: null,
  setUserDetails: () => undefined,
  activeSession: () => Promise.resolve(signedIn),
  authLogin,
  authLogout: () => Promise.resolve(true),
};

function renderTab(option: 'photos' | 'textures') {
  // The tab takes no option as a prop. It reads the chosen one from the session store, so this has
  // to come before the render.
  setSelectedSubMenuItem(option);
  return render(
    <SessionContext.Provider value={sessionValue}>
      <EditorConfigContext.Provider value={{ config }}>
        <BackgroundsTab />
      </EditorConfigContext.Provider>
    </SessionContext.Provider>,
  );
}

/**
 * The style of the repeating image inside a tile, flattened so that tint and opacity can be read
 * from one object. It throws when the tile has no such image, which fails the test at that point.
 */
const tintOf = (name: string) =>
  StyleSheet.flatten(
    screen.getByLabelText(name).findAll((node) => node.props.resizeMode === 'repeat')[0]!.props
      .style,
  );

beforeEach(() => {
  startFrom(INITIAL_DOCUMENT);
  useSessionStore.setState(useSessionStore.getInitialState(), true);
  // Otherwise a playlist noted for a collage address in one test would still be known in the next.
  useCollageStore.setState(useCollageStore.getInitialState(), true);
  sent.length = 0;
  // Reset, not just cleared: this also drops the answer a test gave the picker, such as the
  // rejection for a cancelled pick. The mocks below are only cleared, as authLogin needs to keep
  // its resolved promise.
  jest.mocked(openPhotoPicker).mockReset();
  jest.mocked(debugLog).mockClear();
  mockNavigate.mockClear();
  authLogin.mockClear();
  signedIn = true;
});

describe('photos', () => {
  it('sets a photo with its name in the event, marks its tile, and removes it again', () => {
    renderTab('photos');
    fireEvent.press(screen.getByLabelText('Photo 1 of 1'));
    expect(photo()).toEqual({ url: 'https://cdn.example.test/photos/dunes.jpg' });
    // Compares the whole list, so a second event for the same press would fail too.
    expect(sent).toEqual([{ name: 'foreground_select', params: { name: 'dunes.jpg' } }]);
    expect(screen.getByLabelText('Photo 1 of 1')).toBeSelected();

    fireEvent.press(screen.getByLabelText('Remove'));
    // The mark follows the document: once its photo is null, no tile is selected.
    expect(photo()).toBeNull();
    expect(screen.getByLabelText('Photo 1 of 1')).not.toBeSelected();
  });

  it('takes the cropped library photo, logging the import before the picker opens', async () => {
    jest.mocked(openPhotoPicker).mockImplementation(async () => {
      // Checked inside the picker, since only here can it be seen that the event was sent before
      // the picker opened and not after it answered.
      expect(sent.map((event) => event.name)).toEqual(['background_import']);
      return { path: 'file:///cache/cropped.jpg' };
    });
    renderTab('photos');
    // The async act waits for the work that follows the press: picking, keeping the photo and
    // setting it.
    await act(async () => fireEvent.press(screen.getByLabelText('Add a photo')));
    expect(openPhotoPicker).toHaveBeenCalledWith({ width: 800, height: 800 });
    // Kept where it survives a restart: the design names it by its key, and shows it from there.
    const { kept } = photoStore as unknown as ReturnType<typeof createPhotoStoreFake>;
    expect([...kept.values()]).toEqual(['file:///cache/cropped.jpg']);
    // The store chooses the key, so the test reads it back instead of expecting a fixed one.
    const [key] = [...kept.keys()];
    expect(photo()).toEqual({ kept: key });
    expect(photoAddress(photo())).toBe(`kept://${key}`);
  });

  it('leaves the background as it was when the picker is cancelled, and only logs why', async () => {
    // With a photo already set, "unchanged" can be told from "removed", which would leave null.
    setPhoto('https://cdn.example.test/photos/dunes.jpg');
    const cancelled = new Error('User cancelled image selection');
    jest.mocked(openPhotoPicker).mockRejectedValue(cancelled);
    renderTab('photos');
    await act(async () => fireEvent.press(screen.getByLabelText('Add a photo')));
    expect(photo()).toEqual({ url: 'https://cdn.example.test/photos/dunes.jpg' });
    // The very error the picker rejected with is passed on to the log.
    expect(debugLog).toHaveBeenCalledWith('error', cancelled);
  });

  describe('adjustments', () => {
    const adjustments = () => getDocument().background.adjustments;
    const stepSlider = (name: string, actionName: 'increment' | 'decrement') =>
      fireEvent(screen.getByLabelText(name), 'accessibilityAction', {
        nativeEvent: { actionName },
      });

    it('are offered once a photo is set', () => {
      renderTab('photos');
      // Without a photo there is nothing to adjust, so the sliders are not there at all.
      expect(screen.queryByLabelText('Brightness')).toBeNull();
      fireEvent.press(screen.getByLabelText('Photo 1 of 1'));
      for (const name of ['Brightness', 'Contrast', 'Saturation', 'Blur', 'Darken']) {
        expect(screen.getByLabelText(name)).toHaveAccessibilityValue({ now: 0 });
      }
    });

    // One press moves blur by 1 and the others by 0.05. Darken is already at its lowest at 0, so
    // the last row expects no change and, with that, no step.
    it.each([
      ['Brightness', 'increment', { brightness: 0.05 }],
      ['Contrast', 'decrement', { contrast: -0.05 }],
      ['Saturation', 'decrement', { saturation: -0.05 }],
      ['Blur', 'increment', { blur: 1 }],
      ['Darken', 'increment', { scrim: 0.05 }],
      ['Darken', 'decrement', {}],
    ] as const)(
      '%s stepped by %s sets %o, in one step or, at its end, none',
      (name, action, change) => {
        setPhoto('https://cdn.example.test/photos/dunes.jpg');
        renderTab('photos');
        // Counted after the photo is set, because that is a step as well.
        const before = coversInHistory().length;
        stepSlider(name, action);
        expect(adjustments()).toEqual({ ...NEUTRAL_ADJUSTMENTS, ...change });
        // An empty change adds nothing to the history; any other adds exactly one cover.
        expect(coversInHistory()).toHaveLength(before + (Object.keys(change).length > 0 ? 1 : 0));
      },
    );

    it('go back to neutral with Reset, as one step that Undo takes back', () => {
      setPhoto('https://cdn.example.test/photos/dunes.jpg');
      renderTab('photos');
      stepSlider('Brightness', 'increment');
      stepSlider('Blur', 'increment');
      // Two adjustments differ from neutral here, brightness 0.05 and blur 1, so the one undo
      // below must bring back both.
      const adjusted = adjustments();
      fireEvent.press(screen.getByText('Reset'));
      expect(adjustments()).toEqual(NEUTRAL_ADJUSTMENTS);
      expect(screen.getByLabelText('Blur')).toHaveAccessibilityValue({ now: 0 });
      // The change comes from outside a pressed control, so act lets the tab draw again before the
      // checks.
      act(() => undo());
      expect(adjustments()).toEqual(adjusted);
    });

    it('are neutral again once the photo is removed', () => {
      setPhoto('https://cdn.example.test/photos/dunes.jpg');
      renderTab('photos');
      stepSlider('Darken', 'increment');
      fireEvent.press(screen.getByLabelText('Remove'));
      // Removing the photo resets its adjustments in the same step, so the next photo does not
      // start out darkened.
      expect(adjustments()).toEqual(NEUTRAL_ADJUSTMENTS);
    });
  });

  it('opens the stock photo search', () => {
    renderTab('photos');
    fireEvent.press(screen.getByText('Search'));
    expect(mockNavigate).toHaveBeenCalledWith('StockImages', undefined);
  });

  it.each([
    ['signed in', true, 'opens the playlists to pick one from'],
    ['signed out', false, 'asks to sign in first, and opens nothing'],
  ])('%s, the collage tile %s', async (_, session) => {
    signedIn = session;
    renderTab('photos');
    fireEvent.press(screen.getByLabelText('Collage from a playlist'));
    if (session) {
      // The tile learns of the session through a promise, so the navigation comes some time after
      // the press.
      await waitFor(() =>
        expect(mockNavigate).toHaveBeenCalledWith('my_playlists', { target: 'editor' }),
      );
      expect(authLogin).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(authLogin).toHaveBeenCalled());
      // Checked only once the sign-in has been asked for; straight after the press it would pass
      // without proving anything.
      expect(mockNavigate).not.toHaveBeenCalled();
    }
  });

  it('offers Shuffle only while the background is a collage of this run', () => {
    // A blob address alone does not make a collage: Shuffle appears only when the collage store
    // knows the playlist behind that address.
    setPhoto('blob:collage-1');
    renderTab('photos');
    expect(screen.queryByText('Shuffle')).toBeNull();
    act(() => useCollageStore.setState({ playlistByAddress: { 'blob:collage-1': 'pl1' } }));
    expect(screen.getByText('Shuffle')).toBeTruthy();
    // Takes the photo off the cover. The store still holds its playlist, so Shuffle must depend on
    // the current background as well.
    act(() => undo());
    expect(screen.queryByText('Shuffle')).toBeNull();
  });
});

describe('textures', () => {
  it('sets a texture, and remove takes it off but keeps its colour and opacity', () => {
    renderTab('textures');
    fireEvent.press(screen.getByLabelText('Texture 2 of 2'));
    expect(texture().image).toBe('https://cdn.example.test/textures/dots.png');
    expect(sent).toEqual([{ name: 'foreground_select', params: { name: 'dots.png' } }]);
    expect(screen.getByLabelText('Texture 2 of 2')).toBeSelected();
    expect(screen.getByLabelText('Texture 1 of 2')).not.toBeSelected();

    // Both differ from the starting values, so it shows if the removal resets either of them.
    act(() => {
      setTextureColor('#FF0000');
      setTextureOpacity(0.4);
    });
    fireEvent.press(screen.getByLabelText('Remove'));
    // Only the image goes; the next texture will take up the same colour and opacity.
    expect(texture()).toEqual({ image: null, color: '#FF0000', opacity: 0.4, overPhoto: false });
  });

  it('offers the palette in document order and recolours the tiles at once, never fading them', () => {
    renderTab('textures');
    fireEvent.press(screen.getByLabelText('Texture colour'));
    // Each swatch is named by its colour, as a person would say it.
    const offered = ['White', 'Black', 'Green', 'Red', 'Lime'];
    // Other buttons on the tab are filtered out, and the rest keep their order on screen, so this
    // checks both that each swatch is there and in what order.
    expect(
      screen
        .getAllByRole('button')
        .map((node) => node.props.accessibilityLabel)
        .filter((label) => offered.includes(label)),
    ).toEqual(offered);

    fireEvent.press(screen.getByLabelText('Green'));
    // Chosen with no texture set: kept for the next texture.
    expect(texture()).toMatchObject({ image: null, color: '#1db954' });
    expect(tintOf('Texture 1 of 2').tintColor).toBe('#1db954');

    adjustOpacity('decrement');
    expect(texture().opacity).toBe(0.9);
    // The cover's texture has gone to 0.9, but the tile stays at full opacity, so that textures
    // can still be told apart when the slider is low.
    expect(tintOf('Texture 1 of 2').opacity).toBe(1);
  });

  it('lays the texture over the photo, and says why it is hidden while under it', () => {
    const hint = 'Under the photo: switch to Over the photo to see it';
    renderTab('textures');
    // No photo yet, so nothing could hide a texture and there is nothing to explain.
    expect(screen.queryByText(hint)).toBeNull();
    act(() => void setPhoto('https://cdn.example.test/photos/dunes.jpg'));
    // No texture has been chosen in this test: the photo and the switch alone decide whether the
    // hint shows.
    expect(screen.getByText(hint)).toBeOnTheScreen();

    fireEvent(screen.getByLabelText('Over the photo'), 'valueChange', true);
    expect(texture().overPhoto).toBe(true);
    expect(screen.queryByText(hint)).toBeNull();
    // Undoes the switch only. The photo was a step before it and stays.
    act(() => undo());
    expect(texture().overPhoto).toBe(false);
    expect(screen.getByLabelText('Over the photo')).toHaveProp('value', false);
  });

  it('shows the texture opacity on the slider, from 0 to 1 in tenths, and stays within them', () => {
    // Set before the render, so the slider has to take its first value from the document.
    setTextureOpacity(0.6);
    renderTab('textures');
    expect(screen.getByLabelText('Opacity')).toHaveAccessibilityValue({ min: 0, max: 1, now: 0.6 });
    adjustOpacity('decrement');
    expect(texture().opacity).toBe(0.5);
    expect(screen.getByLabelText('Opacity')).toHaveAccessibilityValue({ now: 0.5 });

    // From 0.9 the first increment reaches 1, and the second has to stay there instead of going to
    // 1.1.
    act(() => void setTextureOpacity(0.9));
    adjustOpacity('increment');
    adjustOpacity('increment');
    expect(texture().opacity).toBe(1);
  });
});
