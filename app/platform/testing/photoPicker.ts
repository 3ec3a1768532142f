import type { Checked } from './checked';
import type { PhotoPickerApi, PickedPhoto } from '../photoPicker/types';

/** The system's photo picker: the test decides what the user picks, or that they back out. */
export function createPhotoPickerFake() {
  let next: PickedPhoto | null | Error = null;
  let opened = 0;
  return {
    pickPhoto: async () => {
      opened += 1;
      if (next instanceof Error) throw next;
      return next;
    },
    /** What the next pick brings: a photo, `null` for a cancelled pick, or an Error. */
    answer: (photo: PickedPhoto | null | Error) => {
      next = photo;
    },
    /** How often the picker was shown. */
    openCount: () => opened,
    reset: () => {
      next = null;
      opened = 0;
    },
  } satisfies Checked<PhotoPickerApi>;
}
