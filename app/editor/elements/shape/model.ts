import { colourSchema } from '../../../config/appConfigSchema';
import { z } from '../../../lib/validation';
import { MIN_SIDE } from '../../model/geometry';
import { nextFreeId, type Size } from '../../model/elements';
import { elementBase, opacity, side } from '../base';
import type { ElementBase } from '../types';

/** The shapes there are, in the order the Shapes row offers them. */
export const SHAPES = ['rectangle', 'ellipse', 'line'] as const;
export type ShapeName = (typeof SHAPES)[number];

export const SHAPE_TITLES: Record<ShapeName, string> = {
  rectangle: 'Rectangle',
  ellipse: 'Ellipse',
  line: 'Line',
};

export interface ShapeElement extends ElementBase {
  kind: 'shape';
  shape: ShapeName;
  /** Across, in cover units; a line's length. */
  width: number;
  /** Down, in cover units; a line's thickness. */
  height: number;
  /** The inside's colour; null for none (a line has none). */
  fill: string | null;
  /** The outline's colour; a line's own colour. */
  stroke: string;
  /** The outline's width in cover units, 0 for none; a line's is its thickness. */
  strokeWidth: number;
  /** A rectangle's corner radius in cover units; 0 for square corners. */
  cornerRadius: number;
  opacity: number;
}

const length = z.number().check(z.gte(0));

export const shapeSchema = z.object({
  ...elementBase,
  kind: z.literal('shape'),
  shape: z.enum(SHAPES),
  width: side,
  height: side,
  fill: z.nullable(colourSchema),
  stroke: colourSchema,
  strokeWidth: length,
  cornerRadius: length,
  opacity,
});

/** The largest stroke width and corner radius the controls offer, in cover units. */
export const SHAPE_LIMITS = { strokeWidth: 24, cornerRadius: 80, thickness: 40 } as const;

export const newShapeId = (count: number, taken: readonly string[]) =>
  nextFreeId('shape-', count, taken);

/** A shape as the Shapes row adds it: white, in the middle of the cover. */
export function newShape(id: string, shape: ShapeName): ShapeElement {
  const line = shape === 'line';
  return {
    id,
    kind: 'shape',
    position: { x: 'center', y: 'center' },
    angle: 0,
    locked: false,
    shape,
    width: line ? 160 : shape === 'ellipse' ? 120 : 160,
    height: line ? 6 : shape === 'ellipse' ? 120 : 100,
    fill: line ? null : '#FFFFFF',
    stroke: '#FFFFFF',
    strokeWidth: line ? 6 : 0,
    cornerRadius: 0,
    opacity: 1,
  };
}

/**
 * The frame a shape takes: its own box, but never thinner than a finger can grab, so that a
 * thin line is drawn across the middle of a frame that can still be touched.
 */
export function shapeFrame(element: ShapeElement): Size {
  return {
    width: element.width,
    height: Math.max(element.height, element.shape === 'line' ? MIN_SIDE : 0),
  };
}

/** A shape set to a frame of `frame`: a line keeps its thickness and takes the length. */
export function resizedShape(element: ShapeElement, frame: Size): ShapeElement {
  if (element.shape === 'line') return { ...element, width: frame.width };
  return { ...element, width: frame.width, height: frame.height };
}

/** A shape scaled by `factor`, no side below the smallest a resize leaves. */
export function scaledShape(element: ShapeElement, factor: number) {
  const frame = shapeFrame(element);
  const least =
    element.shape === 'line'
      ? MIN_SIDE / frame.width
      : MIN_SIDE / Math.min(frame.width, frame.height);
  const applied = Math.max(factor, least);
  const scaled =
    element.shape === 'line'
      ? { ...element, width: element.width * applied }
      : { ...element, width: element.width * applied, height: element.height * applied };
  return { element: scaled, frame: shapeFrame(scaled) };
}

/** What a shape is called, by its place among the shapes of its sort: "Rectangle 1 of 2". */
export const shapeLabel = (shape: ShapeName, index: number, count: number) =>
  `${SHAPE_TITLES[shape]} ${index + 1} of ${count}`;
