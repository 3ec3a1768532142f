/**
 * A stand-in for the file system's resumable downloads, for tests: each download waits until
 * the test reports progress on it, finishes it with a status, or it is cancelled.
 */
export function createDownloadsFake() {
  interface Download {
    url: string;
    target: string;
    progress(written: number, expected?: number): void;
    finish(status: number): void;
    cancelled: boolean;
  }
  const downloads: Download[] = [];
  const createDownloadResumable = (
    url: string,
    target: string,
    _options: unknown,
    callback?: (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
  ) => {
    let settle: (result: { status: number; uri: string } | undefined) => void = () => undefined;
    const done = new Promise<{ status: number; uri: string } | undefined>((resolve) => {
      settle = resolve;
    });
    const download: Download = {
      url,
      target,
      cancelled: false,
      progress: (written, expected = -1) =>
        callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected }),
      finish: (status) => settle({ status, uri: target }),
    };
    downloads.push(download);
    return {
      downloadAsync: () => done,
      // A cancelled download answers nothing, as the file system's does.
      cancelAsync: async () => {
        download.cancelled = true;
        settle(undefined);
      },
    };
  };
  return { downloads, createDownloadResumable };
}
