import { addElement } from '../../actions';
import { laidOutBox } from '../../canvas/layout';
import { step, updateOfKind } from '../../document';
import { clippedText, type TextFont, type TextGravity } from '../../model/elements';
import { newText, newTextId, resizedText, type TextElement } from './model';

const setText = (id: string, change: Partial<Omit<TextElement, 'id' | 'kind'>>) =>
  step((doc) => updateOfKind(doc, id, 'text', (text) => ({ ...text, ...change })));

/** Adds a text in the middle of the cover and selects it; answers its id. */
export const addText = () =>
  addElement((taken, count) =>
    newText(newTextId(count('text'), taken), 'New Text', 42, { x: 'center', y: 'center' }),
  );

export const editText = (id: string, text: string) => setText(id, { text: clippedText(text) });
/** Sets the text's size from the slider, keeping its box on the cover as it grows. */
export const setTextSize = (id: string, size: number) =>
  step((doc) => updateOfKind(doc, id, 'text', (text) => resizedText(text, size, laidOutBox(id))));
export const setTextAlignment = (id: string, alignment: TextGravity) => setText(id, { alignment });
export const setTextColor = (id: string, color: string) => setText(id, { color });

/** Sets the text in a font that has just been downloaded and registered. */
export const setTextFont = (id: string, font: TextFont) =>
  setText(id, { font: { name: font.name, url: font.url, weight: font.weight } });

type LookPart = 'outline' | 'shadow' | 'box';

/** Changes some settings of a text's outline, shadow or box, keeping the others: one step. */
export const setTextLook = <Part extends LookPart>(
  id: string,
  part: Part,
  change: Partial<TextElement[Part]>,
) =>
  step((doc) =>
    updateOfKind(doc, id, 'text', (text) => ({ ...text, [part]: { ...text[part], ...change } })),
  );

export const setLetterSpacing = (id: string, letterSpacing: number) =>
  setText(id, { letterSpacing });
export const setLineHeight = (id: string, lineHeight: number | null) => setText(id, { lineHeight });
