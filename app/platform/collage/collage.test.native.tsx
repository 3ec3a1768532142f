import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deleteAsync } from 'expo-file-system/legacy';
import { StyleSheet } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { createDownloadsFake } from '../testing/downloads';
import { CollageRefusedError, CollageStage, CollageUnavailableError, drawCollage } from './index';

jest.mock('expo-file-system/legacy', () => ({
  ...require('../testing/downloads').createDownloadsFake(),
  cacheDirectory: 'file:///cache/',
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///cache/collage-capture.jpg'),
}));
const { downloads } = require('expo-file-system/legacy') as ReturnType<typeof createDownloadsFake>;

const tile = (url: string, x: number, y: number) => ({ url, x, y, width: 400, height: 400 });
// One picture in two tiles: it is downloaded once all the same.
const TILES = [
  tile('https://i.test/a.jpg', 0, 0),
  tile('https://i.test/b.jpg', 400, 0),
  tile('https://i.test/c.jpg', 0, 400),
  tile('https://i.test/a.jpg', 400, 400),
];

/** Answers each download as it is asked for, one after another. */
async function answerDownloads(status = 200) {
  for (let i = 0; i < 3; i++) {
    await waitFor(() => expect(downloads).toHaveLength(i + 1));
    downloads[i]!.finish(status);
  }
}

beforeEach(() => {
  downloads.length = 0;
  jest.mocked(captureRef).mockClear();
  jest.mocked(deleteAsync).mockClear();
});

it('downloads each picture once, lays the tiles out and captures them at the collage size', async () => {
  render(<CollageStage />);
  const drawing = drawCollage(TILES, 800);
  await answerDownloads();
  expect(downloads.map((d) => d.url)).toEqual([
    'https://i.test/a.jpg',
    'https://i.test/b.jpg',
    'https://i.test/c.jpg',
  ]);

  const tiles = await screen.findAllByTestId('collage.tile', { includeHiddenElements: true });
  expect(tiles.map((t) => t.props.source.uri)).toEqual(
    [0, 1, 2, 0].map((i) => downloads[i]!.target),
  );
  // Laid out at the collage's own pixels: the tiles meet edge to edge over the square.
  const placed = tiles.map((t) => StyleSheet.flatten(t.props.style));
  const scale = placed[1]!.left / 400;
  expect(placed.map((p) => [p.left, p.top, p.width].map((v) => v / scale))).toEqual(
    TILES.map((t) => [t.x, t.y, t.width]),
  );
  // Nothing is captured until every picture has loaded.
  act(() => tiles.slice(0, 3).forEach((t) => fireEvent(t, 'load')));
  expect(captureRef).not.toHaveBeenCalled();
  act(() => fireEvent(tiles[3]!, 'load'));

  await expect(drawing).resolves.toBe('file:///cache/collage-capture.jpg');
  expect(captureRef).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ format: 'jpg', width: 800, height: 800, result: 'tmpfile' }),
  );
  expect(
    jest
      .mocked(deleteAsync)
      .mock.calls.map(([file]) => file)
      .sort(),
  ).toEqual(downloads.map((d) => d.target).sort());
  await waitFor(() =>
    expect(screen.queryAllByTestId('collage.tile', { includeHiddenElements: true })).toEqual([]),
  );
});

it('refuses when a picture cannot be drawn, and captures nothing', async () => {
  render(<CollageStage />);
  const drawing = drawCollage(TILES, 800);
  await answerDownloads();
  const tiles = await screen.findAllByTestId('collage.tile', { includeHiddenElements: true });
  act(() => fireEvent(tiles[0]!, 'load'));
  act(() => fireEvent(tiles[1]!, 'error'));
  act(() => tiles.slice(2).forEach((t) => fireEvent(t, 'load')));
  await expect(drawing).rejects.toBeInstanceOf(CollageRefusedError);
  expect(captureRef).not.toHaveBeenCalled();
});

it('fails on a picture the server will not give, and keeps no file', async () => {
  render(<CollageStage />);
  const drawing = drawCollage(TILES, 800);
  await waitFor(() => expect(downloads).toHaveLength(1));
  downloads[0]!.finish(404);
  await expect(drawing).rejects.toThrow('answered 404');
  expect(deleteAsync).toHaveBeenCalledWith(downloads[0]!.target, { idempotent: true });
  expect(screen.queryAllByTestId('collage.tile', { includeHiddenElements: true })).toEqual([]);
});

it('with no stage to draw on, says the device cannot, and downloads nothing', async () => {
  await expect(drawCollage(TILES, 800)).rejects.toBeInstanceOf(CollageUnavailableError);
  expect(downloads).toEqual([]);
});
