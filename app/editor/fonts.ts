import { useEffect, useSyncExternalStore } from 'react';

import { downloadAndRegister, prepareKept, registerKept } from '../platform/fonts';
import { keyValueStore } from '../platform/keyValueStore';
import { debugLog, failureReason } from '../lib/debugLog';
import { REQUEST_TIMEOUT_MS } from '../lib/http';
import { markTimeline } from '../lib/timeline';
import type { FontRecord } from '../config/appConfigSchema';
import { BUILT_IN_FONT, type TextFont } from './model/elements';

/**
 * The address a font is downloaded from: the document's address percent-encoded as a whole
 * URI. Spaces and non-ASCII letters become UTF-8 escapes, and a "%" already there is escaped
 * again, as the document's addresses are written unencoded.
 */
export function fontDownloadAddress(url: string): string {
  return encodeURI(url);
}

/**
 * How long a font may take, headers and file together: a server that answers and then stalls
 * would otherwise hold the blocking spinner of a font pick up for good.
 */
export const FONT_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

// The families registered in this run, by font name: a text set in one of them can be drawn
// in it at once, without a new download.
const registered = new Map<string, string>();
const registrationListeners = new Set<() => void>();

function noteRegistered(fontName: string, family: string): void {
  registered.set(fontName, family);
  registrationListeners.forEach((listener) => listener());
}

/** The family a font was registered under in this run, if it was. */
export function registeredFamily(fontName: string): string | undefined {
  return registered.get(fontName);
}

// One load per font at a time: undoing back and forth over a text whose font is still on its
// way must not start a new one each time.
const arriving = new Map<string, Promise<string>>();

/** Starts loading `font` from where it is kept, or downloads it, unless it is on its way. */
export function ensureFont(font: Pick<FontRecord, 'name' | 'url'>): Promise<string> {
  const key = `${font.name}\n${font.url}`;
  let arrival = arriving.get(key);
  if (!arrival) {
    arrival = loadKeptFont(font, () => arriving.delete(key));
    arriving.set(key, arrival);
  }
  return arrival;
}

/**
 * The face a text set in `font` is drawn in now: the font once it is registered in this run,
 * the app's own face, bold, until then and for good if it never loads. A font not yet here is
 * asked for; its arrival draws the text again and changes no design.
 */
export function useFontFace(font: TextFont | null): { family: string; weight: string } {
  const family = useSyncExternalStore(subscribeToRegistrations, () =>
    font ? registeredFamily(font.name) : undefined,
  );
  const missing = !!font && !family && !!font.url;
  useEffect(() => {
    if (missing) ensureFont(font).catch(() => undefined);
    // The font's identity is its name and address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing, font?.name, font?.url]);
  return font && family
    ? { family, weight: font.weight }
    : { family: BUILT_IN_FONT.family, weight: BUILT_IN_FONT.weight };
}

/**
 * The family `font` is registered under in this run, asking for it if it is not yet here;
 * undefined until it arrives, and for good if it never does.
 */
export function useLoadedFamily(font: Pick<FontRecord, 'name' | 'url'>): string | undefined {
  const family = useSyncExternalStore(subscribeToRegistrations, () => registeredFamily(font.name));
  const missing = !family && !!font.url;
  useEffect(() => {
    if (missing) ensureFont(font).catch(() => undefined);
    // The font's identity is its name and address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing, font.name, font.url]);
  return family;
}

function subscribeToRegistrations(listener: () => void): () => void {
  registrationListeners.add(listener);
  return () => registrationListeners.delete(listener);
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`No font within ${ms} ms`)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Downloads a font afresh and registers it under its name; resolves with the family name.
 * A font without address rejects at once. A failed download or registration is logged only:
 * the promise then never settles, so the caller's follow-up (applying the font) never runs,
 * while `onEnd` still does.
 */
export function downloadAndStoreFont(
  font: Pick<FontRecord, 'name' | 'url'>,
  onStart?: () => void,
  onEnd?: () => void,
): Promise<string> {
  return loadFont(font, downloadAndRegister, onStart, onEnd);
}

/**
 * As {@link downloadAndStoreFont}, but from the font files kept on the device when one is
 * kept for the address: the fonts a design opens with are there at once at the next start.
 */
export function loadKeptFont(
  font: Pick<FontRecord, 'name' | 'url'>,
  onEnd?: () => void,
): Promise<string> {
  return loadFont(font, registerKept, undefined, onEnd);
}

/** Where the addresses of the fonts the editor last opened with are kept, for the next start. */
export const OPENING_FONTS_KEY = 'vellumix_opening_fonts';
// A design has a handful of texts: a longer list is not one this app wrote.
const MAX_OPENING_FONTS = 20;

/** Keeps the addresses of the fonts the editor opens with, for the next start to read early. */
export function rememberOpeningFonts(fonts: readonly Pick<FontRecord, 'url'>[]): void {
  const addresses = [...new Set(fonts.map((font) => fontDownloadAddress(font.url)))];
  keyValueStore
    .setItem(OPENING_FONTS_KEY, JSON.stringify(addresses))
    .catch((error: unknown) => debugLog('error', failureReason(error)));
}

/**
 * Begins reading the fonts the editor opened with at the last start from where they are
 * kept, before the document names them again: the read then runs while the app's first
 * screen is drawn, and the texts come up in their fonts with it.
 */
export async function prepareOpeningFonts(): Promise<void> {
  try {
    const list: unknown = JSON.parse((await keyValueStore.getItem(OPENING_FONTS_KEY)) ?? '[]');
    if (!Array.isArray(list)) return;
    for (const address of list.slice(0, MAX_OPENING_FONTS)) {
      if (typeof address === 'string' && address) prepareKept(address);
    }
  } catch {
    // An unreadable list prepares nothing; the fonts are read when the document names them.
  }
}

function loadFont(
  font: Pick<FontRecord, 'name' | 'url'>,
  register: (name: string, url: string) => Promise<string>,
  onStart?: () => void,
  onEnd?: () => void,
): Promise<string> {
  if (!font.url) return Promise.reject(new Error('No font URL provided'));
  onStart?.();
  return new Promise<string>((resolve) => {
    const load = async () => {
      try {
        const family = await withDeadline(
          register(font.name, fontDownloadAddress(font.url)),
          FONT_TIMEOUT_MS,
        );
        debugLog('Font downloaded and loaded', family);
        markTimeline(`start:font:${font.name}`);
        noteRegistered(font.name, family);
        resolve(family);
      } catch (error) {
        debugLog('Error downloading the font', failureReason(error));
      } finally {
        onEnd?.();
      }
    };
    void load();
  });
}
