import type { ElementKind } from '../types';
import {
  newTextId,
  scaledText,
  textInConfig,
  textLabel,
  textSchema,
  type TextElement,
} from './model';
import { TextBody } from './TextBody';

export const textKind: ElementKind<TextElement> = {
  kind: 'text',
  title: 'Text',
  schema: textSchema,
  newId: newTextId,
  label: (element) => textLabel(element.text),
  spokenName: (element) => element.text.trim() || 'Empty text',
  frameSize: () => null,
  followsFrame: false,
  resizable: false,
  editable: true,
  selectsAfterDelete: 'same-kind',
  menu: { tab: 'text' },
  resized: (element) => element,
  scaled: scaledText,
  fitToConfig: textInConfig,
  Body: TextBody,
};

export type { TextElement } from './model';
