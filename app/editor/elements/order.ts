// Where an element lies among the others, and the changes of that order: any element can lie
// above or below any other, whatever its kind. Each answers the same list when nothing moves.

/** A change of an element's place in the drawing order. */
export type OrderMove = 'forward' | 'backward' | 'front' | 'back';

/** `items` with the one whose id is `id` moved one place up, down, to the top or the bottom. */
export function reordered<T extends { id: string }>(
  items: readonly T[],
  id: string,
  move: OrderMove,
): readonly T[] {
  const from = items.findIndex((item) => item.id === id);
  if (from < 0) return items;
  const last = items.length - 1;
  const to =
    move === 'forward'
      ? Math.min(from + 1, last)
      : move === 'backward'
        ? Math.max(from - 1, 0)
        : move === 'front'
          ? last
          : 0;
  if (to === from) return items;
  const moved = [...items];
  const [item] = moved.splice(from, 1);
  moved.splice(to, 0, item!);
  return moved;
}

/** Whether `move` would change anything for element `id`. */
export function canMove(items: readonly { id: string }[], id: string, move: OrderMove): boolean {
  return reordered(items, id, move) !== items;
}
