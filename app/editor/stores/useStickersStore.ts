import { create } from 'zustand';

import {
  nextFreeId,
  withEntry,
  withoutEntry,
  type Position,
  type StickerRecord,
} from '../model/elements';

interface StickersState {
  /** In insertion order; all stickers are drawn below every text view. */
  stickers: Readonly<Record<string, StickerRecord>>;
  addSticker(sticker: StickerRecord): string;
  removeSticker(id: string): void;
  setStickerSize(id: string, width: number, height: number): void;
  setStickerPosition(id: string, x: Position['x'], y: Position['y']): void;
  setStickerAngle(id: string, angle: number): void;
  /** Changes several fields of one sticker in one write, as one gesture changes them. */
  updateSticker(id: string, change: Partial<Omit<StickerRecord, 'stickerImage'>>): void;
}

export const useStickersStore = create<StickersState>()((set, get) => {
  const update = (id: string, change: (record: StickerRecord) => StickerRecord) =>
    set((state) => {
      const record = state.stickers[id];
      return record ? { stickers: withEntry(state.stickers, id, change(record)) } : state;
    });
  return {
    stickers: {},
    addSticker: (sticker) => {
      const id = nextFreeId('sticker-', Object.keys(get().stickers));
      set((state) => ({ stickers: withEntry(state.stickers, id, { ...sticker }) }));
      return id;
    },
    removeSticker: (id) => set((state) => ({ stickers: withoutEntry(state.stickers, id) })),
    setStickerSize: (id, width, height) => update(id, (r) => ({ ...r, size: { width, height } })),
    setStickerPosition: (id, x, y) => update(id, (r) => ({ ...r, position: { x, y } })),
    setStickerAngle: (id, angle) => update(id, (r) => ({ ...r, angle })),
    updateSticker: (id, change) => update(id, (r) => ({ ...r, ...change })),
  };
});
