import type { ElementKind } from '../types';
import {
  newStickerId,
  scaledSticker,
  stickerInConfig,
  stickerLabel,
  stickerSchema,
  type StickerElement,
} from './model';
import { placeAmong } from '../base';
import { StickerBody } from './StickerBody';

export const stickerKind: ElementKind<StickerElement> = {
  kind: 'sticker',
  title: 'Sticker',
  schema: stickerSchema,
  newId: newStickerId,
  label: (element, elements) => {
    const { index, count } = placeAmong(element, elements, (other) => other.kind === 'sticker');
    return stickerLabel(index, count);
  },
  frameSize: (element) => (typeof element.size === 'string' ? null : element.size),
  followsFrame: true,
  measureKey: (element) =>
    `${element.image}\n${typeof element.size === 'string' ? element.size : ''}`,
  resizable: true,
  editable: false,
  selectsAfterDelete: 'nothing',
  menu: { tab: 'overlays' },
  resized: (element, size) => ({ ...element, size: { width: size.width, height: size.height } }),
  scaled: scaledSticker,
  fitToConfig: stickerInConfig,
  Body: StickerBody,
};

export type { StickerElement } from './model';
