import { z } from 'zod';
import { create } from 'zustand';

import { resizeJpeg } from '../../platform/images';
import { keyValueStore } from '../../platform/keyValueStore';
import { debugLog, failureReason } from '../../lib/debugLog';
import { coverDocumentSchema, KEPT_PHOTO_KEY, type CoverDocument } from '../document';
import { keepPhoto, keptPhotoAddress, keptPhotoNamed, keptPhotoOf } from './keptPhotoFiles';

/** Where the list of covers the user set or downloaded is kept. */
export const MY_COVERS_KEY = 'vellumix_covers';
/** The most covers kept; the oldest go first. */
export const MY_COVERS_LIMIT = 50;
/** The side of a cover's thumbnail, in pixels. */
export const THUMBNAIL_SIDE = 200;

const savedCoverSchema = z.object({
  id: z.string().regex(KEPT_PHOTO_KEY),
  /** When it was set or downloaded, in milliseconds since 1970. */
  createdAt: z.number().int().nonnegative(),
  /** The playlist it was set on, by the name it had then; null for a download. */
  playlistName: z.string().nullable(),
  /** The kept photo of its 200 × 200 thumbnail. */
  thumbnail: z.string().regex(KEPT_PHOTO_KEY),
  document: coverDocumentSchema,
});

export type SavedCover = z.infer<typeof savedCoverSchema>;

interface MyCoversState {
  /** Newest first. */
  covers: readonly SavedCover[];
  /** Where each thumbnail can be shown from in this run, by its key. */
  thumbnails: Readonly<Record<string, string>>;
  loaded: boolean;
}

export const useMyCoversStore = create<MyCoversState>()(() => ({
  covers: [],
  thumbnails: {},
  loaded: false,
}));

/** The covers stored, newest first; an entry that does not read as one is dropped alone. */
export function readCovers(stored: string | null): SavedCover[] {
  if (stored === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    list = null;
  }
  if (!Array.isArray(list)) {
    debugLog('Saved covers discarded: the list is unreadable');
    return [];
  }
  const covers = list.flatMap((entry) => {
    const read = savedCoverSchema.safeParse(entry);
    if (!read.success) debugLog('Saved cover discarded: it is not a saved cover');
    return read.success ? [read.data] : [];
  });
  return covers.sort((a, b) => b.createdAt - a.createdAt).slice(0, MY_COVERS_LIMIT);
}

// Reads and writes of the list take turns, so that two covers saved at once both stay.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work);
  queue = turn.catch(() => undefined);
  return turn;
}

let loading: Promise<void> | null = null;

async function thumbnailsOf(covers: readonly SavedCover[]) {
  const entries = await Promise.all(
    covers.map(async ({ thumbnail }) => [thumbnail, await keptPhotoAddress(thumbnail)] as const),
  );
  return Object.fromEntries(entries.filter(([, address]) => address !== null)) as Record<
    string,
    string
  >;
}

/**
 * Reads the list once per run; later calls answer the same read. A read that fails is tried
 * again by the next call, and nothing is written meanwhile: writing would lose the list.
 */
export function loadMyCovers(): Promise<void> {
  loading ??= inTurn(async () => {
    const covers = readCovers(await keyValueStore.getItem(MY_COVERS_KEY));
    useMyCoversStore.setState({ covers, loaded: true });
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Finds where each listed cover's thumbnail can be shown from, for the list on screen. */
export async function loadMyCoverThumbnails(): Promise<void> {
  await loadMyCovers();
  const { covers, thumbnails } = useMyCoversStore.getState();
  const found = await thumbnailsOf(covers.filter((cover) => !(cover.thumbnail in thumbnails)));
  useMyCoversStore.setState((state) => ({ thumbnails: { ...state.thumbnails, ...found } }));
}

const write = (covers: readonly SavedCover[]) =>
  keyValueStore.setItem(MY_COVERS_KEY, JSON.stringify(covers));

/**
 * Adds a cover the user just set on a playlist (`playlistName`) or downloaded (null), with a
 * thumbnail made from its capture. Never fails: a cover that cannot be kept is only logged,
 * since the user's upload or download itself went through.
 */
export async function addMyCover(entry: {
  document: CoverDocument;
  capture: string;
  playlistName: string | null;
}): Promise<void> {
  try {
    await loadMyCovers();
    const small = await resizeJpeg(entry.capture, {
      maxWidth: THUMBNAIL_SIDE,
      maxHeight: THUMBNAIL_SIDE,
      quality: 85,
    });
    const thumbnail = await keepPhoto(small.uri);
    await inTurn(async () => {
      // Read again: another copy of the app (a second tab) may have added one meanwhile.
      const covers = readCovers(await keyValueStore.getItem(MY_COVERS_KEY));
      const cover: SavedCover = {
        id: thumbnail.key,
        createdAt: Date.now(),
        playlistName: entry.playlistName,
        thumbnail: thumbnail.key,
        document: entry.document,
      };
      const { thumbnails } = useMyCoversStore.getState();
      const kept = [cover, ...covers].slice(0, MY_COVERS_LIMIT);
      await write(kept);
      keptPhotoNamed(thumbnail.key);
      useMyCoversStore.setState({
        covers: kept,
        thumbnails: { ...thumbnails, [thumbnail.key]: thumbnail.address },
      });
    });
  } catch (error) {
    debugLog('error', `Cover not added to My covers: ${failureReason(error)}`);
  }
}

/** Takes a cover off the list. */
export function removeMyCover(id: string): Promise<void> {
  return inTurn(async () => {
    const covers = readCovers(await keyValueStore.getItem(MY_COVERS_KEY));
    const kept = covers.filter((cover) => cover.id !== id);
    await write(kept);
    useMyCoversStore.setState({ covers: kept });
  });
}

/** The kept photos the saved covers need: their thumbnails and their designs' photos. */
export function photosOfMyCovers(): string[] {
  return useMyCoversStore
    .getState()
    .covers.flatMap((cover) => [cover.thumbnail, keptPhotoOf(cover.document)])
    .filter((key) => key !== null);
}
