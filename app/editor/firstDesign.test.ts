import fs from 'fs';
import path from 'path';

import { parseAppConfig, type FontRecord } from '../config/appConfigSchema';
import { isOffline } from '../platform/network';
import { isUserSessionActive } from '../spotify';
import { redo, undo } from './actions';
import { readPhotoPixels } from './colours/pixelReader';
import { coversInHistory, getDocument, INITIAL_DOCUMENT, startFrom } from './document';
import { editText } from './elements/text/actions';
import type { TextElement } from './elements/text/model';
import { FIRST_DESIGN_TEXTS, makeFirstDesign } from './firstDesign';
import { ensureFont } from './fonts';
import { bands } from './model/testing/pictures';
import { useLastFontStore } from './text/useLastFontStore';
import { uploadTargetId, useUploadTargetStore } from './uploadTarget';

jest.mock('../spotify', () => ({ isUserSessionActive: jest.fn() }));
jest.mock('../platform/network', () => ({
  isOffline: jest.fn(),
  isNetworkFailure: (error: unknown) => error instanceof TypeError,
}));
jest.mock('./colours/pixelReader', () => ({ readPhotoPixels: jest.fn() }));
jest.mock('./fonts', () => ({ ensureFont: jest.fn() }));
// jsdom has no canvas to measure with: every letter is as wide as half its size.
jest.mock('../platform/textLines', () => ({
  measureWidth: ({ text, fontSize }: { text: string; fontSize: number }) =>
    text.length * fontSize * 0.5,
}));

const config = {
  ...parseAppConfig(
    fs.readFileSync(path.join(__dirname, '../config/fixtures/document.json'), 'utf8'),
  ),
  fonts: [
    { name: 'Pacifico', url: 'https://cdn.example.test/fonts/Pacifico Regular.ttf', weight: '400' },
    { name: 'Righteous', url: 'https://cdn.example.test/fonts/Righteous.ttf', weight: '600' },
  ] satisfies FontRecord[],
};

// A picture of two colours, three quarters deep blue over a quarter of pale yellow.
const picture = bands(8, [
  { colour: [20, 30, 120], rows: 6 },
  { colour: [250, 240, 180], rows: 2 },
]);
const playlist = { id: 'pl1', name: 'Gym Hour Power', imageUrl: 'https://i.test/cover.jpg' };
const primary = () =>
  getDocument().elements.find((element) => element.id === 'primary') as TextElement;

beforeEach(() => {
  startFrom(INITIAL_DOCUMENT);
  useLastFontStore.setState({ font: null });
  useUploadTargetStore.setState({ playlist: null, made: null });
  jest.mocked(isOffline).mockReturnValue(false);
  jest.mocked(isUserSessionActive).mockResolvedValue(true);
  jest.mocked(readPhotoPixels).mockReset().mockResolvedValue(picture);
  jest.mocked(ensureFont).mockReset().mockResolvedValue('registered-family');
});

it('makes the design as one step that undo takes back, and names the upload target', async () => {
  await expect(makeFirstDesign(playlist, config)).resolves.toEqual({ made: true });
  // 14 letters at half their size fill the 273 units left beside the insets and outline at 39.
  expect(primary()).toMatchObject({ text: 'Gym Hour Power', size: 39 });
  expect(getDocument().background.colors).toEqual(['#141e78', '#faf0b4']);
  expect(useUploadTargetStore.getState().playlist).toEqual({
    playlistId: 'pl1',
    playlistName: 'Gym Hour Power',
  });
  expect(coversInHistory()).toHaveLength(2);
  undo();
  expect(getDocument()).toEqual(INITIAL_DOCUMENT);
});

it('offers its playlist first while the cover is the design or an edit of it, not once undone', async () => {
  await makeFirstDesign(playlist, config);
  editText('primary', 'Gym Hour');
  expect(uploadTargetId()).toBe('pl1');
  undo();
  undo();
  expect(uploadTargetId()).toBeUndefined();
  redo();
  expect(uploadTargetId()).toBe('pl1');
});

it.each([
  ['the default style’s font when none was used', null, 'Pacifico'],
  [
    'the font used last while the document offers it',
    { name: 'Righteous', url: 'https://cdn.example.test/fonts/Righteous.ttf', weight: '600' },
    'Righteous',
  ],
  [
    'the default style’s font in place of one no longer offered',
    { name: 'Gone', url: 'https://cdn.example.test/fonts/Gone.ttf', weight: '400' },
    'Pacifico',
  ],
])('sets the title in %s', async (_, last, name) => {
  useLastFontStore.setState({ font: last });
  await makeFirstDesign(playlist, config);
  expect(primary().font?.name).toBe(name);
});

it('a font that does not come leaves the title in the app’s own face', async () => {
  jest.mocked(ensureFont).mockRejectedValue(new Error('404'));
  await expect(makeFirstDesign(playlist, config)).resolves.toEqual({ made: true });
  expect(primary().font).toBeNull();
});

it.each([
  ['no picture', { imageUrl: null }, undefined, FIRST_DESIGN_TEXTS.noPicture],
  ['a picture that cannot be read', {}, new Error('UNKNOWN_FORMAT'), FIRST_DESIGN_TEXTS.unreadable],
  // The browser refusing another site's picture, while the device says it is online.
  ['a picture refused', {}, new TypeError('Failed to fetch'), FIRST_DESIGN_TEXTS.unreadable],
])('with %s, uses the default colours and says so', async (_, change, failure, note) => {
  if (failure) jest.mocked(readPhotoPixels).mockRejectedValue(failure);
  await expect(makeFirstDesign({ ...playlist, ...change }, config)).resolves.toEqual({
    made: true,
    note,
  });
  expect(getDocument().background.colors).toEqual(config.default_cover_style.background_color);
  expect(primary().text).toBe('Gym Hour Power');
});

it.each([
  ['offline', () => jest.mocked(isOffline).mockReturnValue(true)],
  [
    'the picture got no answer as the device went offline',
    () => {
      jest.mocked(isOffline).mockReturnValueOnce(false).mockReturnValue(true);
      jest.mocked(readPhotoPixels).mockRejectedValue(new TypeError('Failed to fetch'));
    },
  ],
  ['the font got no answer', () => jest.mocked(ensureFont).mockRejectedValue(new TypeError('x'))],
])('%s: says so and changes nothing', async (_, arrange) => {
  arrange();
  const before = coversInHistory();
  await expect(makeFirstDesign(playlist, config)).resolves.toEqual({
    made: false,
    reason: 'message',
    text: FIRST_DESIGN_TEXTS.offline,
  });
  expect(coversInHistory()).toEqual(before);
  expect(useUploadTargetStore.getState().playlist).toBeNull();
});

it('signed out, asks for a sign-in and reads nothing', async () => {
  jest.mocked(isUserSessionActive).mockResolvedValue(false);
  await expect(makeFirstDesign(playlist, config)).resolves.toEqual({
    made: false,
    reason: 'signedOut',
  });
  expect(readPhotoPixels).not.toHaveBeenCalled();
  expect(getDocument()).toEqual(INITIAL_DOCUMENT);
});
