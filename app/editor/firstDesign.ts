// A new cover made from a playlist: its name set large in the person's font, over its own
// picture's colours, in a look that reads on them. One step of the history, so undo gives
// back the cover that was there.
import { FONT_FAMILY } from '../components/elements';
import type { AppConfig } from '../config/appConfigSchema';
import { debugLog, failureReason } from '../lib/debugLog';
import { isNetworkFailure, isOffline } from '../platform/network';
import { measureWidth } from '../platform/textLines';
import { isUserSessionActive } from '../spotify';
import { readPhotoPixels } from './colours/pixelReader';
import { defaultDocument, step } from './document';
import { TEXT_INSET } from './elements/text/model';
import { ensureFont } from './fonts';
import { dominantColours } from './model/colour/dominant';
import { BUILT_IN_FONT, type TextFont } from './model/elements';
import {
  FIRST_DESIGN_OUTLINE,
  firstDesignDocument,
  fittedTitleSize,
  gradientBackdrop,
  legibleTextLook,
  TITLE_SIZE,
  titleRoom,
} from './model/firstDesign';
import { setSelectedView } from './session';
import { useLastFontStore } from './text/useLastFontStore';
import { setUploadTarget } from './uploadTarget';

/** What the user is told about a first design, made or not. */
export const FIRST_DESIGN_TEXTS = {
  offline: 'You are offline. Connect to the internet and try again.',
  noPicture: 'This playlist has no picture yet, so the design uses the default colours.',
  unreadable: 'The playlist’s picture could not be read, so the design uses the default colours.',
} as const;

export interface PlaylistForDesign {
  id: string;
  name: string;
  /** Its picture as Spotify shows it now; null when it has none. */
  imageUrl: string | null;
}

export type FirstDesignOutcome =
  | { made: true; note?: string }
  | { made: false; reason: 'signedOut' }
  | { made: false; reason: 'message'; text: string };

class Offline extends Error {}

/** The picture's two strongest colours; null when it has none to read. */
async function pictureColours(address: string | null): Promise<string[] | null> {
  if (!address) return null;
  try {
    const colours = dominantColours(await readPhotoPixels(address), 2);
    return colours.length > 0 ? colours.map((entry) => entry.colour) : null;
  } catch (error) {
    // A browser that refuses another site's picture fails the read as no answer would: only
    // the device's own word makes it "offline", otherwise the picture could not be read.
    if (isNetworkFailure(error) && isOffline()) {
      throw new Offline('The picture got no answer', { cause: error });
    }
    debugLog('error', `Playlist picture unread: ${failureReason(error)}`);
    return null;
  }
}

/**
 * The font the title is set in: the one the person used last while the app-config document
 * still offers it, else the default style's.
 */
function titleFont(config: AppConfig): TextFont | null {
  const last = useLastFontStore.getState().font;
  const offered =
    last &&
    config.fonts.some((font) => font.name === last.name && font.url === last.url && font.url)
      ? last
      : null;
  const chosen = offered ?? config.default_cover_style.primary_text?.font ?? null;
  return chosen?.url ? { name: chosen.name, url: chosen.url, weight: chosen.weight } : null;
}

/** The font's registered family, or null when it cannot be had: the app's own face stands in. */
async function loadedFamily(font: TextFont | null): Promise<string | null> {
  if (!font) return null;
  try {
    return await ensureFont(font);
  } catch (error) {
    if (isNetworkFailure(error)) throw new Offline('The font got no answer', { cause: error });
    debugLog('error', `Title font unavailable: ${failureReason(error)}`);
    return null;
  }
}

// The width is measured at one size and scaled: a line's width grows with its size.
const MEASURED_AT = 100;

function titleSize(name: string, family: string, weight: string): number {
  const width = measureWidth({
    text: name,
    fontFamily: family,
    fontWeight: weight,
    fontSize: MEASURED_AT,
    letterSpacing: 0,
  });
  const perUnit = width / MEASURED_AT;
  // The outline's room depends on the size it is for: the largest size is the safe one.
  return fittedTitleSize(
    perUnit,
    titleRoom(TEXT_INSET.horizontal, FIRST_DESIGN_OUTLINE, TITLE_SIZE.max),
  );
}

/**
 * Builds the first design of `playlist` and shows it as one step; the playlist becomes the
 * one the upload offers first. Offline, signed out, or with no answer from Spotify's picture
 * host, nothing changes. A picture that cannot be read leaves the default style's colours,
 * and the outcome's note says so.
 */
export async function makeFirstDesign(
  playlist: PlaylistForDesign,
  config: AppConfig,
): Promise<FirstDesignOutcome> {
  if (isOffline()) return { made: false, reason: 'message', text: FIRST_DESIGN_TEXTS.offline };
  if (!(await isUserSessionActive())) return { made: false, reason: 'signedOut' };
  const base = defaultDocument(config);
  let colours: string[] | null;
  let family: string | null;
  const font = titleFont(config);
  try {
    [colours, family] = await Promise.all([pictureColours(playlist.imageUrl), loadedFamily(font)]);
  } catch (error) {
    if (error instanceof Offline) {
      debugLog('error', `First design not made: ${failureReason(error)}`);
      return { made: false, reason: 'message', text: FIRST_DESIGN_TEXTS.offline };
    }
    throw error;
  }
  const note = colours
    ? undefined
    : playlist.imageUrl
      ? FIRST_DESIGN_TEXTS.unreadable
      : FIRST_DESIGN_TEXTS.noPicture;
  const background = colours ?? [...base.background.colors];
  const shownFont = family ? font : null;
  const size = titleSize(
    playlist.name,
    family ?? FONT_FAMILY,
    shownFont?.weight ?? BUILT_IN_FONT.weight,
  );
  const look = legibleTextLook(gradientBackdrop(background), size);
  const doc = firstDesignDocument(base, {
    name: playlist.name,
    colours: background,
    font: shownFont,
    titleSize: size,
    look,
  });
  setSelectedView(null);
  step(() => doc);
  setUploadTarget({ playlistId: playlist.id, playlistName: playlist.name }, doc);
  return note ? { made: true, note } : { made: true };
}
