import { create } from 'zustand';

import {
  nextTextViewId,
  withEntry,
  withoutEntry,
  type Position,
  type TextFont,
  type TextGravity,
  type TextViewRecord,
} from '../model/elements';

const textView = (text: string, size: number, position: Position): TextViewRecord => ({
  color: '#FFFFFF',
  gravity: 'center',
  text,
  fontFamily: 'avenir',
  fontWeight: 'bold',
  size,
  meta: { position, angle: 0 },
});

export const INITIAL_TEXT_VIEWS: Readonly<Record<string, TextViewRecord>> = {
  primary: textView('Groove On', 42, { x: 'center', y: 'center-bottom' }),
  secondary: textView('This is', 20, { x: 'center', y: 'center-top' }),
};

interface TextStylesState {
  /** The texts on the cover in insertion order; later ones are drawn above earlier ones. */
  textviews: Readonly<Record<string, TextViewRecord>>;
  setText(id: string, text: string): void;
  setColor(id: string, color: string): void;
  setGravity(id: string, gravity: TextGravity): void;
  setSize(id: string, size: number): void;
  setFontFamily(id: string, fontFamily: string): void;
  setFontWeight(id: string, fontWeight: string): void;
  /** Which downloaded font the text is set in, so it can be fetched again; null for none. */
  setFontRecord(id: string, font: TextFont | null): void;
  setTextViewPosition(id: string, x: Position['x'], y: Position['y']): void;
  setTextViewRotation(id: string, angle: number): void;
  /** Changes several fields of one text view in one write, as one gesture changes them. */
  updateTextView(
    id: string,
    change: Partial<Omit<TextViewRecord, 'meta'>> & { meta?: Partial<TextViewRecord['meta']> },
  ): void;
  deleteTextView(id: string): void;
  createTextView(): string;
}

export const useTextStylesStore = create<TextStylesState>()((set, get) => {
  // A setter for an id that is gone (deleted while its font was loading) changes nothing.
  const update = (id: string, change: (record: TextViewRecord) => TextViewRecord) =>
    set((state) => {
      const record = state.textviews[id];
      return record ? { textviews: withEntry(state.textviews, id, change(record)) } : state;
    });
  return {
    textviews: INITIAL_TEXT_VIEWS,
    setText: (id, text) => update(id, (r) => ({ ...r, text })),
    setColor: (id, color) => update(id, (r) => ({ ...r, color })),
    setGravity: (id, gravity) => update(id, (r) => ({ ...r, gravity })),
    setSize: (id, size) => update(id, (r) => ({ ...r, size })),
    setFontFamily: (id, fontFamily) => update(id, (r) => ({ ...r, fontFamily })),
    setFontWeight: (id, fontWeight) => update(id, (r) => ({ ...r, fontWeight })),
    setFontRecord: (id, font) => update(id, (r) => ({ ...r, font })),
    setTextViewPosition: (id, x, y) =>
      update(id, (r) => ({ ...r, meta: { ...r.meta, position: { x, y } } })),
    setTextViewRotation: (id, angle) => update(id, (r) => ({ ...r, meta: { ...r.meta, angle } })),
    updateTextView: (id, { meta, ...change }) =>
      update(id, (r) => ({ ...r, ...change, meta: { ...r.meta, ...meta } })),
    deleteTextView: (id) => set((state) => ({ textviews: withoutEntry(state.textviews, id) })),
    createTextView: () => {
      const id = nextTextViewId(Object.keys(get().textviews));
      set((state) => ({
        textviews: withEntry(
          state.textviews,
          id,
          textView('New Text', 42, { x: 'center', y: 'center' }),
        ),
      }));
      return id;
    },
  };
});
