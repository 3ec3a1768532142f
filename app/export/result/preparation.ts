import { compressImageLocally, type CompressedCover } from '../compression';

/**
 * Compresses the capture at most once at a time: the first ask starts it, later asks share
 * it, and a failed try is forgotten so that the next ask (a Retry) tries again.
 */
export function coverPreparation(capturePath: string): () => Promise<CompressedCover> {
  let current: Promise<CompressedCover> | null = null;
  return () => {
    current ??= compressImageLocally(capturePath).catch((error: unknown) => {
      current = null;
      throw error;
    });
    return current;
  };
}
