import { createDownloadResumable, deleteAsync } from 'expo-file-system/legacy';

import { AnswerTooLargeError } from '../../lib/http';

/**
 * Downloads `url` into the file `target` on a phone, within `timeoutMs` for the whole file
 * and no larger than `maxBytes`: the download is cancelled at the limit or the size, and
 * what it wrote deleted, so a server that stalls or sends too much holds nothing up and
 * fills no storage. Answers the status and the file.
 */
export async function downloadWithin(
  url: string,
  target: string,
  { maxBytes, timeoutMs }: { maxBytes: number; timeoutMs: number },
): Promise<{ status: number; uri: string }> {
  let stopped: Error | null = null;
  const task = createDownloadResumable(url, target, {}, (progress) => {
    if (stopped) return;
    if (progress.totalBytesWritten > maxBytes || progress.totalBytesExpectedToWrite > maxBytes) {
      stopped = new AnswerTooLargeError(maxBytes);
      void task.cancelAsync();
    }
  });
  const timer = setTimeout(() => {
    const timeout = new Error(`No answer within ${timeoutMs} ms`);
    timeout.name = 'TimeoutError';
    stopped ??= timeout;
    void task.cancelAsync();
  }, timeoutMs);
  try {
    const result = await task.downloadAsync();
    if (stopped) throw stopped;
    if (!result) throw new Error('The download was cancelled');
    return { status: result.status, uri: result.uri };
  } catch (error) {
    await deleteAsync(target, { idempotent: true });
    throw stopped ?? error;
  } finally {
    clearTimeout(timer);
  }
}
