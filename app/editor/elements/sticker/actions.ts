import { addElement } from '../../actions';
import { newSticker, newStickerId } from './model';

/** Adds a sticker in the middle of the cover and selects it; answers its id. */
export const addSticker = (image: string) =>
  addElement((taken, count) => newSticker(newStickerId(count('sticker'), taken), image));
