import { z } from '../../lib/validation';
import type { ElementBase } from './types';

/** An element's id: lower-case letters, digits and dashes, as the cover's ids are made. */
export const ELEMENT_ID = /^[a-z][a-z0-9-]{0,63}$/;

const position = z.object({
  x: z.union([z.enum(['start', 'center', 'end']), z.number()]),
  y: z.union([z.enum(['top', 'center-top', 'center', 'center-bottom', 'bottom']), z.number()]),
});

/** The members every element has, whatever its kind. */
export const elementBase = {
  id: z.string().check(z.regex(ELEMENT_ID)),
  position,
  angle: z.number(),
  // Documents written before elements could be locked lack it.
  locked: z._default(z.boolean(), false),
};

/** A side in cover units. */
export const side = z.number().check(z.positive());
export const opacity = z.number().check(z.gte(0), z.lte(1));

/**
 * A setting's number, brought within its range rather than refused: a value out of range in
 * a stored design (an older build's, a hand-edited one) costs that value, not the design.
 */
export const within = (range: { min: number; max: number }) =>
  z.pipe(
    z.number(),
    z.transform((value: number) => Math.min(Math.max(value, range.min), range.max)),
  );

/** The count of elements of the same kind before `element`, and of all of them. */
export function placeAmong<E extends ElementBase>(
  element: E,
  elements: readonly ElementBase[],
  same: (other: ElementBase) => boolean,
): { index: number; count: number } {
  const alike = elements.filter(same);
  return { index: alike.findIndex((other) => other.id === element.id), count: alike.length };
}
