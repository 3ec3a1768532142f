import { create } from 'zustand';

import { cropImage, getSize } from '../../platform/images';
import type { CropRect } from '../../platform/images/types';
import type { LinkedTextPart } from '../elements/LinkedText';
import type { Size } from './cropMath';

/** The message of the error a cancelled pick or crop rejects with. */
export const CROP_CANCELLED = 'User cancelled image selection';

export interface CropOptions {
  /** The picture to crop: a local file, a data: or blob: address, or a remote https address. */
  path: string;
  /** Size of the JPEG to make, in pixels. */
  width: number;
  height: number;
  /** A line shown under the frame, such as the credit a photo's licence asks for. */
  credit?: readonly LinkedTextPart[];
}

export interface CropSession {
  id: number;
  path: string;
  output: Size;
  /** The picture's natural size; null until it is measured. */
  imageSize: Size | null;
  /** The crop is being written. */
  busy: boolean;
  credit?: readonly LinkedTextPart[];
}

interface CropperState {
  session: CropSession | null;
}

export const useCropperStore = create<CropperState>()(() => ({ session: null }));

interface Pending {
  id: number;
  resolve(result: { path: string }): void;
  reject(error: Error): void;
}

// The caller's promise is not state to draw, so it is kept beside the store, not in it.
let pending: Pending | null = null;
let nextId = 1;

const cancelled = () => new Error(CROP_CANCELLED);

const update = (id: number, change: Partial<CropSession>) => {
  const { session } = useCropperStore.getState();
  if (session?.id === id) useCropperStore.setState({ session: { ...session, ...change } });
};

/** Closes session `id` with its outcome; a session that is already over is left alone. */
function finish(id: number, outcome: { path: string } | Error) {
  if (pending?.id !== id) return;
  const { resolve, reject } = pending;
  pending = null;
  useCropperStore.setState({ session: null });
  if (outcome instanceof Error) reject(outcome);
  else resolve(outcome);
}

/**
 * Shows the cropper on the picture at `path` and answers the address of a `width` × `height`
 * JPEG of the square the user chose. Rejects with `CROP_CANCELLED` when the user cancels or
 * another crop is opened, and with the underlying error when the picture cannot be read or
 * written. Needs `ImageCropperHost` mounted.
 */
export function openImageCropper({
  path,
  width,
  height,
  credit,
}: CropOptions): Promise<{ path: string }> {
  if (pending) finish(pending.id, cancelled());
  const id = nextId++;
  const result = new Promise<{ path: string }>((resolve, reject) => {
    pending = { id, resolve, reject };
  });
  useCropperStore.setState({
    session: { id, path, output: { width, height }, imageSize: null, busy: false, credit },
  });
  getSize(path).then(
    (size) => {
      if (size.width > 0 && size.height > 0) update(id, { imageSize: size });
      else finish(id, new Error('The picture has no size'));
    },
    (error: unknown) => finish(id, asError(error)),
  );
  return result;
}

/** Writes the chosen square of the open picture; a press while it is written is ignored. */
export function confirmCrop(crop: CropRect) {
  const { session } = useCropperStore.getState();
  if (!session || session.busy || !session.imageSize) return;
  const { id, path, output } = session;
  update(id, { busy: true });
  cropImage(path, crop, output).then(
    (uri) => finish(id, { path: uri }),
    (error: unknown) => finish(id, asError(error)),
  );
}

/** Closes the cropper as cancelled, unless the crop is already being written. */
export function cancelCrop() {
  const { session } = useCropperStore.getState();
  if (session && !session.busy) finish(session.id, cancelled());
}

// Some loaders fail with an event or nothing at all; callers are promised an Error.
const asError = (error: unknown) =>
  error instanceof Error ? error : new Error('The picture could not be read');
