import { getRandomBytes } from '../../platform/crypto';
import {
  keepPhoto as keepPhotoFile,
  keptPhotoKeys,
  keptPhotoUri,
  removeKeptPhoto,
} from '../../platform/photoStore';
import { debugLog, failureReason } from '../../services/debugLog';
import {
  forgetKeptPhoto,
  isKeptPhotoKnown,
  rememberKeptPhoto,
  type CoverDocument,
} from '../document';

/** Keys kept in this run that no user has named yet: the step that names them may be coming. */
const fresh = new Set<string>();

function newKey(): string {
  const random = Array.from(getRandomBytes(6), (byte) => byte.toString(16).padStart(2, '0'));
  return `${Date.now().toString(36)}-${random.join('')}`;
}

/**
 * Copies a picture the user brought (a cropped photo, a cover's thumbnail) to where it
 * survives a restart. Answers its key and the address to show it from in this run.
 */
export async function keepPhoto(temporary: string): Promise<{ key: string; address: string }> {
  const key = newKey();
  fresh.add(key);
  try {
    const address = await keepPhotoFile(key, temporary);
    rememberKeptPhoto(key, address);
    return { key, address };
  } catch (error) {
    fresh.delete(key);
    throw error;
  }
}

/** The address of a kept photo in this run, found once; null when it is gone. */
export async function keptPhotoAddress(key: string): Promise<string | null> {
  try {
    const address = await keptPhotoUri(key);
    if (address) rememberKeptPhoto(key, address);
    return address;
  } catch (error) {
    debugLog('error', `Kept photo unreadable: ${failureReason(error)}`);
    return null;
  }
}

/** The kept photo a document names, if any. */
export function keptPhotoOf(doc: CoverDocument): string | null {
  const photo = doc.background.photo;
  return photo && 'kept' in photo ? photo.kept : null;
}

/** `doc` ready to be shown in this run: a kept photo that is gone is dropped from it. */
export async function showable(doc: CoverDocument): Promise<CoverDocument> {
  const key = keptPhotoOf(doc);
  if (key === null || isKeptPhotoKnown(key) || (await keptPhotoAddress(key))) return doc;
  return { ...doc, background: { ...doc.background, photo: null } };
}

/** Deletes every kept photo but those in `inUse`, and those kept too recently to be named. */
export async function removeUnusedPhotos(inUse: ReadonlySet<string>): Promise<void> {
  try {
    for (const key of inUse) fresh.delete(key);
    for (const key of await keptPhotoKeys()) {
      if (inUse.has(key) || fresh.has(key)) continue;
      await removeKeptPhoto(key);
      forgetKeptPhoto(key);
    }
  } catch (error) {
    debugLog('error', `Kept photos not tidied: ${failureReason(error)}`);
  }
}
