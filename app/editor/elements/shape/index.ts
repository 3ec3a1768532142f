import { placeAmong } from '../base';
import type { ElementKind } from '../types';
import {
  newShapeId,
  resizedShape,
  scaledShape,
  shapeFrame,
  shapeLabel,
  shapeSchema,
  type ShapeElement,
} from './model';
import { ShapeBody } from './ShapeBody';

export const shapeKind: ElementKind<ShapeElement> = {
  kind: 'shape',
  title: 'Shape',
  schema: shapeSchema,
  newId: newShapeId,
  label: (element, elements) => {
    const { index, count } = placeAmong(
      element,
      elements,
      (other) => other.kind === 'shape' && (other as ShapeElement).shape === element.shape,
    );
    return shapeLabel(element.shape, index, count);
  },
  frameSize: shapeFrame,
  followsFrame: true,
  resizable: true,
  editable: false,
  selectsAfterDelete: 'nothing',
  menu: { tab: 'overlays', innerOption: 'shapes' },
  resized: resizedShape,
  scaled: (element, factor) => scaledShape(element, factor),
  // A shape draws nothing the app-config document offers: it is always the user's own.
  fitToConfig: (element) => element,
  Body: ShapeBody,
};

export type { ShapeElement, ShapeName } from './model';
