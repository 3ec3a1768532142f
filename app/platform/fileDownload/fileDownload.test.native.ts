/*
 * Plays downloads by hand through a fake of the file system module: a test starts downloadWithin,
 * drives the entry it left in downloads with progress or finish, and then checks how the promise
 * settles, whether the task was cancelled and whether the target file was deleted.
 */
import { deleteAsync } from 'expo-file-system/legacy';

import { AnswerTooLargeError } from '../../lib/http';
import type { createDownloadsFake } from '../testing/downloads';
import { downloadWithin } from './index';

jest.mock('expo-file-system/legacy', () => ({
  ...require('../testing/downloads').createDownloadsFake(),
  deleteAsync: jest.fn(async () => undefined),
}));
const { downloads } = require('expo-file-system/legacy') as ReturnType<typeof createDownloadsFake>;

beforeEach(() => {
  // Emptied in place, so the fake and the tests go on sharing one array and downloads[0] is the
  // current test's download.
  downloads.length = 0;
});

const limits = { maxBytes: 1000, timeoutMs: 5000 };

describe('downloadWithin', () => {
  it('answers the status and the file of a download that ends in time', async () => {
    const downloading = downloadWithin('https://a.test/f.ttf', 'file:///cache/f.ttf', limits);
    downloads[0]!.progress(600, 600);
    downloads[0]!.finish(200);
    await expect(downloading).resolves.toEqual({ status: 200, uri: 'file:///cache/f.ttf' });
    expect(deleteAsync).not.toHaveBeenCalled();
  });

  // With a limit of 1000, the first case trips on 1001 bytes written, the second on 5000 expected
  // after only 10 written.
  it.each([
    ['once past the size', (download: (typeof downloads)[number]) => download.progress(1001)],
    [
      'when it says it will be too large',
      (download: (typeof downloads)[number]) => download.progress(10, 5000),
    ],
  ])('cancels %s, and deletes what it wrote', async (_case, grow) => {
    const downloading = downloadWithin('https://a.test/f.ttf', 'file:///cache/f.ttf', limits);
    grow(downloads[0]!);
    await expect(downloading).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(downloads[0]!.cancelled).toBe(true);
    expect(deleteAsync).toHaveBeenCalledWith('file:///cache/f.ttf', { idempotent: true });
  });

  it('cancels a download that stalls, at the time limit', async () => {
    jest.useFakeTimers();
    try {
      const downloading = downloadWithin('https://a.test/f.ttf', 'file:///cache/f.ttf', limits);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const outcome = expect(downloading).rejects.toMatchObject({ name: 'TimeoutError' });
      downloads[0]!.progress(10);
      await jest.advanceTimersByTimeAsync(5000);
      await outcome;
      expect(downloads[0]!.cancelled).toBe(true);
      expect(deleteAsync).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
