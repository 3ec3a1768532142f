import { getRandomBytes } from '../../platform/crypto';
import {
  keepPhoto as keepPhotoFile,
  keptPhotoKeys,
  keptPhotoUri,
  removeKeptPhoto,
} from '../../platform/photoStore';
import { debugLog, failureReason } from '../../lib/debugLog';
import {
  forgetKeptPhoto,
  isKeptPhotoKnown,
  rememberKeptPhoto,
  type CoverDocument,
} from '../document';

/** Keys kept in this run that nothing names yet: the step or entry that will is on its way. */
const fresh = new Set<string>();

function newKey(): string {
  const random = Array.from(getRandomBytes(6), (byte) => byte.toString(16).padStart(2, '0'));
  return `${Date.now().toString(36)}-${random.join('')}`;
}

/**
 * Copies a picture the user brought (a cropped photo, a cover's thumbnail) to where it
 * survives a restart. Answers its key and the address to show it from in this run. It is not
 * tidied away until the caller has named it in a design or list and said so (`keptPhotoNamed`).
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

/** The kept photo `key` is named where it is needed now: from here on it goes when that does. */
export function keptPhotoNamed(key: string): void {
  fresh.delete(key);
}

/** Deletes a photo kept for something that did not happen after all; nothing names it. */
export async function dropKeptPhoto(key: string): Promise<void> {
  fresh.delete(key);
  try {
    await removeKeptPhoto(key);
    forgetKeptPhoto(key);
  } catch (error) {
    debugLog('error', `Kept photo not deleted: ${failureReason(error)}`);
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

/**
 * Deletes every kept photo but those `inUse` answers, and those kept too recently to be named.
 * `inUse` is asked once the stored keys are listed, so that a photo named while they were
 * listed is not taken for one nothing names.
 */
export async function removeUnusedPhotos(inUse: () => ReadonlySet<string>): Promise<void> {
  try {
    const keys = await keptPhotoKeys();
    // Taken at one moment: a photo named while the deletions below wait leaves `fresh` then,
    // and must still be spared.
    const spared = new Set([...inUse(), ...fresh]);
    for (const key of keys) {
      if (spared.has(key)) continue;
      await removeKeptPhoto(key);
      forgetKeptPhoto(key);
    }
  } catch (error) {
    debugLog('error', `Kept photos not tidied: ${failureReason(error)}`);
  }
}
