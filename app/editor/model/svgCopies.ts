import { isElement, type SvgElement } from './svgTree';

// A few bytes of <use> referring to <use>, or of a marker of many shapes on a path of many
// vertices, can ask the renderer for millions of elements, which it would try to draw. What
// protects it is the number of copies in all, whatever the nesting: that is the bound, and
// the depth is bounded only so that drawing a chain stays far from the renderer's stack.

/** How many elements all `<use>` copies and marker placements of a file may draw. */
export const USE_COPIES = 2000;
/** How many references deep (`<use>` to `<use>`, a marker on a shape in a marker) one chain may go. */
export const USE_DEPTH = 16;

// These hold what others refer to, and draw nothing where they stand.
const UNDRAWN = new Set([
  'defs',
  'symbol',
  'linearGradient',
  'radialGradient',
  'marker',
  'filter',
  'clipPath',
  'mask',
  'pattern',
]);
// These draw what they hold where they are used, once: counted as if drawn where they stand.
const DRAWN_WHEN_USED = new Set(['clipPath', 'mask', 'pattern']);
const MARKERS = ['marker-start', 'marker-mid', 'marker-end'] as const;

const PATH_TOKEN = /[MmLlHhVvCcSsQqTtAaZz]|[-+]?(?:\d*\.)?\d+(?:[eE][-+]?\d+)?/g;
// Numbers each segment of a command takes. An arc takes seven, but its two flags may be
// written as one digit each with nothing between them and the next number: five at least.
const SEGMENT: Record<string, number> = { m: 2, l: 2, t: 2, h: 1, v: 1, c: 6, s: 4, q: 4, a: 5 };

/** How many vertices a path's data has, at most: where a marker may be placed. */
function pathVertices(d: string): number {
  let vertices = 0;
  let perSegment = 2;
  let numbers = 0;
  const close = () => {
    vertices += Math.ceil(numbers / perSegment);
    numbers = 0;
  };
  for (const [token] of d.matchAll(PATH_TOKEN)) {
    const command = token.toLowerCase();
    if (command === 'z') {
      close();
      vertices += 1;
    } else if (command in SEGMENT) {
      close();
      perSegment = SEGMENT[command]!;
    } else numbers += 1;
  }
  close();
  return vertices;
}

function vertices(element: SvgElement): number {
  const count = (text = '') => text.match(/[-+]?(?:\d*\.)?\d+(?:[eE][-+]?\d+)?/g)?.length ?? 0;
  switch (element.name) {
    case 'path':
      return pathVertices(element.attributes.d ?? '');
    case 'line':
      return 2;
    case 'polyline':
      return Math.floor(count(element.attributes.points) / 2);
    case 'polygon':
      // Closed: its end is a vertex again, its first.
      return Math.floor(count(element.attributes.points) / 2) + 1;
    default:
      return 0;
  }
}

const hasMarkers = ({ attributes }: SvgElement) =>
  attributes['marker-start'] !== undefined ||
  attributes['marker-mid'] !== undefined ||
  attributes['marker-end'] !== undefined;

interface Drawn {
  /** Elements drawn by drawing this one once, itself included; capped past the bound. */
  copies: number;
  /** Shapes that take markers among them, and their vertices: where an inherited marker goes. */
  shapes: number;
  vertices: number;
  /** References deep the longest chain from it goes. */
  depth: number;
  /** Of the copies, those its own markers draw. */
  marked: number;
}

/**
 * Whether the `<use>` elements and markers of `root` draw at most {@link USE_COPIES} elements
 * in all, with no reference chain deeper than {@link USE_DEPTH} and none that comes back to
 * where it started. Each element is measured once, without recursion, so a file of any shape
 * is measured in time in proportion to its size.
 */
export function copiesWithinBounds(root: SvgElement): boolean {
  const byId = new Map<string, SvgElement>();
  let refers = false;
  const all: SvgElement[] = [root];
  for (let i = 0; i < all.length; i++) {
    const element = all[i]!;
    const id = element.attributes.id;
    if (id !== undefined && !byId.has(id)) byId.set(id, element);
    refers ||= element.name === 'use' || hasMarkers(element);
    for (const child of element.children) if (isElement(child)) all.push(child);
  }
  if (!refers) return true;
  const target = (element: SvgElement) => {
    const href = element.attributes.href;
    return href?.startsWith('#') ? byId.get(href.slice(1)) : undefined;
  };
  const markersOf = (element: SvgElement) =>
    !hasMarkers(element)
      ? []
      : MARKERS.flatMap((property) => {
          const id = /^url\(#(.+)\)$/.exec(element.attributes[property]?.trim() ?? '')?.[1];
          const marker = id === undefined ? undefined : byId.get(id);
          return marker?.name === 'marker' ? [{ property, marker }] : [];
        });
  const dependencies = (element: SvgElement): SvgElement[] => {
    const markers = markersOf(element).map(({ marker }) => marker);
    if (element.name !== 'use') return [...element.children.filter(isElement), ...markers];
    const used = target(element);
    return used ? [used, ...markers] : markers;
  };

  const done = new Map<SvgElement, Drawn>();
  const open = new Set<SvgElement>();
  const cap = (count: number) => Math.min(count, USE_COPIES + 1);
  /** What drawing `start` draws; null when a chain from it comes back to where it began. */
  const evaluate = (start: SvgElement): Drawn | null => {
    const stack = [start];
    while (stack.length > 0) {
      const element = stack.at(-1)!;
      if (done.has(element)) {
        stack.pop();
      } else if (!open.has(element)) {
        open.add(element);
        for (const next of dependencies(element)) {
          if (open.has(next)) return null;
          if (!done.has(next)) stack.push(next);
        }
      } else {
        done.set(element, measure(element));
        open.delete(element);
        stack.pop();
      }
    }
    return done.get(start)!;
  };
  const measure = (element: SvgElement): Drawn => {
    const drawn: Drawn = { copies: 1, shapes: 0, vertices: 0, depth: 0, marked: 0 };
    const add = (part: Drawn, deeper: number) => {
      drawn.copies = cap(drawn.copies + part.copies);
      drawn.shapes = cap(drawn.shapes + part.shapes);
      drawn.vertices = cap(drawn.vertices + part.vertices);
      drawn.depth = Math.max(drawn.depth, part.depth + deeper);
    };
    const used = element.name === 'use' ? target(element) : undefined;
    if (used) {
      // The use is the copy it draws.
      drawn.copies = 0;
      add(done.get(used)!, 1);
    } else if (element.name !== 'use') {
      for (const child of element.children) if (isElement(child)) add(done.get(child)!, 0);
      const count = vertices(element);
      if (count > 0) add({ copies: 0, shapes: 1, vertices: count, depth: 0, marked: 0 }, 0);
    }
    // A marker property is inherited: it marks every shape drawn under the element. A shape
    // that sets its own as well is counted twice, which errs on the side of the renderer.
    for (const { property, marker } of markersOf(element)) {
      const content = done.get(marker)!;
      // What the marker holds: itself draws nothing; past the bound, it stays past it.
      const held = content.copies > USE_COPIES ? content.copies : content.copies - 1;
      const places = property === 'marker-mid' ? drawn.vertices : drawn.shapes;
      drawn.marked = cap(drawn.marked + places * held);
      drawn.depth = Math.max(drawn.depth, content.depth + 1);
    }
    drawn.copies = cap(drawn.copies + drawn.marked);
    return drawn;
  };

  // What each element drawn where it stands adds through its uses and markers.
  let copies = 0;
  const visit: SvgElement[] = [root];
  const drawnWhere: boolean[] = [true];
  while (visit.length > 0) {
    const element = visit.pop()!;
    const drawnHere = drawnWhere.pop()!;
    if (drawnHere && (element.name === 'use' || hasMarkers(element))) {
      const drawn = evaluate(element);
      if (!drawn || drawn.depth > USE_DEPTH) return false;
      copies += element.name === 'use' ? drawn.copies : drawn.marked;
      if (copies > USE_COPIES) return false;
    }
    if (element.name === 'use') continue;
    const inside = DRAWN_WHEN_USED.has(element.name) || (drawnHere && !UNDRAWN.has(element.name));
    for (const child of element.children) {
      if (!isElement(child)) continue;
      visit.push(child);
      drawnWhere.push(inside);
    }
  }
  return true;
}
