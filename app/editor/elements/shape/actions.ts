import { addElement } from '../../actions';
import { step, updateOfKind } from '../../document';
import { newShape, newShapeId, type ShapeElement, type ShapeName } from './model';

/** Adds a shape in the middle of the cover and selects it; answers its id. */
export const addShape = (shape: ShapeName) =>
  addElement((taken, count) => newShape(newShapeId(count('shape'), taken), shape));

/** The style of a shape that its controls change. */
export type ShapeStyle = Partial<
  Pick<ShapeElement, 'fill' | 'stroke' | 'strokeWidth' | 'cornerRadius' | 'opacity'>
>;

/**
 * Restyles shape `id`. A line's stroke width is its thickness, so it changes the line's
 * height with it.
 */
export const styleShape = (id: string, change: ShapeStyle) =>
  step((doc) =>
    updateOfKind(doc, id, 'shape', (shape) => {
      const styled = { ...shape, ...change };
      if (shape.shape === 'line') {
        styled.fill = null;
        if (change.strokeWidth !== undefined) styled.height = Math.max(change.strokeWidth, 1);
      }
      return styled;
    }),
  );
