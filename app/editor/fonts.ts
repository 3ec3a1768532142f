import { downloadAndRegister, registerKept } from '../platform/fonts';
import { debugLog, failureReason } from '../services/debugLog';
import { REQUEST_TIMEOUT_MS } from '../services/http';
import { markTimeline } from '../services/timeline';
import type { FontRecord } from '../startup/appConfigSchema';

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

/** The family a font was registered under in this run, if it was. */
export function registeredFamily(fontName: string): string | undefined {
  return registered.get(fontName);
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
        registered.set(font.name, family);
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
