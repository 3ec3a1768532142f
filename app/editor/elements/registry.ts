// The kinds of element a cover can hold. The cover, the actions, the menus and the assistive
// names loop over this list and never ask for a kind by name: a new kind is a folder beside
// these and one line here.
import { shapeKind } from './shape';
import { stickerKind } from './sticker';
import { textKind } from './text';
import type { ElementBase, ElementKind } from './types';

export const ELEMENT_KINDS = [textKind, stickerKind, shapeKind] as const;

type KindElement<K> = K extends ElementKind<infer E> ? E : never;

/** Any element of the cover. */
export type CoverElement = KindElement<(typeof ELEMENT_KINDS)[number]>;

/** The kind of `element`, which answers for elements of that kind alone. */
export function kindOf<E extends ElementBase>(element: E): ElementKind<E> | undefined {
  return kindNamed(element.kind) as ElementKind<E> | undefined;
}

/** The kind named `name`; undefined for a kind this app does not know. */
export function kindNamed(name: string): ElementKind<CoverElement> | undefined {
  const kinds = ELEMENT_KINDS as unknown as readonly ElementKind<never>[];
  return kinds.find((kind) => kind.kind === name) as ElementKind<CoverElement> | undefined;
}
