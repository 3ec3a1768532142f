import { create } from 'zustand';

import { resizeJpeg } from '../../platform/images';
import { keyValueStore } from '../../platform/keyValueStore';
import { debugLog, failureReason } from '../../lib/debugLog';
import { z } from '../../lib/validation';
import type { OldCover } from '../../routes';
import { KEPT_PHOTO_KEY, readCoverDocument, type CoverDocument } from '../document';
import { keepPhoto, keptPhotoAddress, keptPhotoNamed, keptPhotoOf } from './keptPhotoFiles';
import { parsedJson, possiblePhotoKeys, readOptions } from './stored';

/** Where the list of covers the user set or downloaded is kept. */
export const MY_COVERS_KEY = 'vellumix_covers';
/** The most covers kept; the oldest go first. */
export const MY_COVERS_LIMIT = 50;
/** The side of a cover's thumbnail, in pixels. */
export const THUMBNAIL_SIDE = 200;

/** The form entries are written in; one without a version is of the first form. */
export const COVER_ENTRY_VERSION = 2;

const oldCoverSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('kept'), photo: z.string().check(z.regex(KEPT_PHOTO_KEY)) }),
  z.object({ kind: z.literal('mosaic') }),
  z.object({ kind: z.literal('none') }),
  z.object({ kind: z.literal('unavailable'), offline: z.boolean() }),
]);

const coverEntrySchema = z.object({
  version: z.literal(COVER_ENTRY_VERSION),
  id: z.string().check(z.regex(KEPT_PHOTO_KEY)),
  /** When it was set or downloaded, in milliseconds since 1970. */
  createdAt: z.number().check(z.int(), z.nonnegative()),
  /** The playlist it was set on, by the name it had then; null for a download. */
  playlistName: z.nullable(z.string()),
  /** That playlist's id; null for a download, and for an entry of the first form. */
  playlistId: z.nullable(z.string()),
  /** What the playlist showed before; null where nothing was fetched (a download, a first form). */
  oldCover: z.nullable(oldCoverSchema),
  /** The kept photo of its 200 × 200 thumbnail. */
  thumbnail: z.string().check(z.regex(KEPT_PHOTO_KEY)),
  document: z.unknown(),
});

/** A cover of the list, as "My covers" shows it. */
export interface SavedCover {
  id: string;
  createdAt: number;
  playlistName: string | null;
  playlistId: string | null;
  oldCover: OldCover | null;
  thumbnail: string;
  /** The design, to open again; null for one made with a later version of the app. */
  document: CoverDocument | null;
}

/** One entry as it is stored, and what this app reads of it: null for one it cannot read. */
interface StoredCover {
  raw: unknown;
  cover: SavedCover | null;
}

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

/**
 * An entry brought to the present form: the first form knew no playlist id and kept no old
 * cover, so it reads as having none. A later form is left as it is, and fails the reading.
 */
export function migrateCoverEntry(raw: unknown): unknown {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return raw;
  if ('version' in raw) return raw;
  return { playlistId: null, oldCover: null, ...raw, version: COVER_ENTRY_VERSION };
}

function readEntry(raw: unknown): SavedCover | null {
  const entry = coverEntrySchema.safeParse(migrateCoverEntry(raw));
  if (!entry.success) return null;
  const read = readCoverDocument(entry.data.document, readOptions());
  if (read.status === 'unreadable') return null;
  const { version: _version, ...cover } = entry.data;
  return { ...cover, document: read.status === 'read' ? read.doc : null };
}

/**
 * The stored list, every entry with what this app reads of it. An entry it cannot read is
 * kept as it is all the same: it may be a later version's, or still hold the user's work.
 * Null for a list that is no list at all, which must then not be written over.
 */
function readStored(stored: string | null): StoredCover[] | null {
  if (stored === null) return [];
  const list = parsedJson(stored);
  if (!Array.isArray(list)) return null;
  return list.map((raw) => {
    const cover = readEntry(raw);
    if (!cover) debugLog('Saved cover kept unread: it is not a saved cover');
    return { raw, cover };
  });
}

/** The covers the list shows, newest first; the oldest beyond the limit are left out. */
const listed = (entries: readonly StoredCover[]) =>
  entries
    .flatMap((entry) => (entry.cover ? [entry.cover] : []))
    .sort((a, b) => b.createdAt - a.createdAt)
    .slice(0, MY_COVERS_LIMIT);

/** The covers stored, newest first; an entry that does not read as one is passed over. */
export function readCovers(stored: string | null): SavedCover[] {
  const entries = readStored(stored);
  if (entries === null) debugLog('Saved covers unread: the list is unreadable');
  return listed(entries ?? []);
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

/**
 * Rewrites the list as `change` makes it from what is stored now (another copy of the app, a
 * second tab, may have written meanwhile). The covers the list shows are limited to the newest
 * {@link MY_COVERS_LIMIT}; every entry this app cannot read is written back as it was.
 */
async function rewrite(change: (entries: StoredCover[]) => StoredCover[]): Promise<SavedCover[]> {
  const entries = readStored(await keyValueStore.getItem(MY_COVERS_KEY));
  if (entries === null) throw new Error('The stored list of covers is unreadable');
  const changed = change(entries);
  const kept = listed(changed);
  const written = [
    ...kept.map((cover) => changed.find((entry) => entry.cover?.id === cover.id)!.raw),
    ...changed.filter((entry) => !entry.cover).map((entry) => entry.raw),
  ];
  await keyValueStore.setItem(MY_COVERS_KEY, JSON.stringify(written));
  return kept;
}

/**
 * Adds a cover the user just set on a playlist (`playlistName`) or downloaded (null), with a
 * thumbnail made from its capture, and what the playlist showed before (`oldCover`), whose
 * kept copy the entry then owns. Never fails: a cover that cannot be kept is only logged,
 * since the user's upload or download itself went through.
 */
export async function addMyCover(entry: {
  document: CoverDocument;
  capture: string;
  playlistName: string | null;
  playlistId?: string | null;
  oldCover?: OldCover | null;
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
      const cover: SavedCover = {
        id: thumbnail.key,
        createdAt: Date.now(),
        playlistName: entry.playlistName,
        playlistId: entry.playlistId ?? null,
        oldCover: entry.oldCover ?? null,
        thumbnail: thumbnail.key,
        document: entry.document,
      };
      const raw = { version: COVER_ENTRY_VERSION, ...cover };
      const covers = await rewrite((entries) => [{ raw, cover }, ...entries]);
      keptPhotoNamed(thumbnail.key);
      if (cover.oldCover?.kind === 'kept') keptPhotoNamed(cover.oldCover.photo);
      const { thumbnails } = useMyCoversStore.getState();
      useMyCoversStore.setState({
        covers,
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
    const covers = await rewrite((entries) => entries.filter((entry) => entry.cover?.id !== id));
    useMyCoversStore.setState({ covers });
  });
}

/**
 * The kept photos the listed covers need: their thumbnails, their designs' photos, and the
 * old covers of the playlists they replaced.
 */
export function photosOfMyCovers(): string[] {
  return useMyCoversStore
    .getState()
    .covers.flatMap((cover) => [
      cover.thumbnail,
      cover.document && keptPhotoOf(cover.document),
      cover.oldCover?.kind === 'kept' ? cover.oldCover.photo : null,
    ])
    .filter((key): key is string => !!key);
}

/**
 * Every key the stored list could name a photo by, in entries this app reads or not: a
 * photo is never tidied away while anything stored may need it.
 */
export async function storedCoverPhotoKeys(): Promise<string[]> {
  const stored = await keyValueStore.getItem(MY_COVERS_KEY);
  return stored === null ? [] : possiblePhotoKeys(parsedJson(stored) ?? stored);
}
