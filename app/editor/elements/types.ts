import type { ComponentType } from 'react';

import type { AppConfig } from '../../config/appConfigSchema';
import type { z } from '../../lib/validation';
import type { Position, Size } from '../model/elements';

/** What every element of the cover has, whatever its kind. */
export interface ElementBase {
  /** Unique within the cover. */
  id: string;
  kind: string;
  position: Position;
  /** Degrees, clockwise, about the element's centre. */
  angle: number;
  /** A locked element is drawn as usual but cannot be moved, resized, turned or deleted. */
  locked: boolean;
}

export interface BodyProps<E extends ElementBase> {
  element: E;
  /** Points per cover unit: the body draws at the cover's side of the moment. */
  scale: number;
  /**
   * The frame's size in cover units, for a body that knows it only once drawn (a text's
   * laid-out box) or once its picture is measured (a sticker at a share of the cover).
   */
  onSize(size: Size): void;
}

/** One kind of element: all that the cover, the actions and the menus need to know of it. */
export interface ElementKind<E extends ElementBase = ElementBase> {
  kind: E['kind'];
  /** What the kind is called in the menus ("Text", "Sticker", "Shape"). */
  title: string;
  /** The element as stored, its shared members included. */
  schema: z.ZodMiniType<E>;
  /** A new element's id, with `count` elements of the kind present and `taken` ids in use. */
  newId(count: number, taken: readonly string[]): string;
  /** What assistive technology calls it, among the other elements of the cover. */
  label(element: E, elements: readonly ElementBase[]): string;
  /** What is said when it is selected ("Groove On selected"); its label when absent. */
  spokenName?(element: E): string;
  /** The frame's size in cover units, when the record says it; null when only drawing does. */
  frameSize(element: E): Size | null;
  /**
   * The body fills whatever frame it is given (a picture, a shape), so a live resize is drawn
   * by the frame alone; one that does not (a text) is scaled as a picture until it is drawn
   * at its new size.
   */
  followsFrame: boolean;
  /**
   * What a size the body reported holds for (a sticker's picture): a change of it has the body
   * measured afresh. The kind alone when absent.
   */
  measureKey?(element: E): string;
  /** The frame offers a resize handle. */
  resizable: boolean;
  /** The frame offers an edit handle, and a double tap edits. */
  editable: boolean;
  /**
   * What is selected once one is deleted: "same-kind", the first other element of its kind in
   * the old order (texts hand the selection on); "nothing" otherwise.
   */
  selectsAfterDelete: 'same-kind' | 'nothing';
  /** The option tab that follows a selection of the kind, and the inner option it shows. */
  menu: { tab: 'overlays' | 'text'; innerOption?: string };
  /** The element resized to a frame of `size` (cover units), as its resize handle leaves it. */
  resized(element: E, size: Size): E;
  /**
   * The element scaled by `factor` about its centre (two fingers, keys), within the kind's
   * bounds, and the frame it then takes when `frame` is the one it has now.
   */
  scaled(element: E, factor: number, frame: Size): { element: E; frame: Size };
  /** The element as the app-config document still offers it; null when what it shows is gone. */
  fitToConfig(element: E, config: AppConfig): E | null;
  /** Draws the element's body, filling its frame. */
  Body: ComponentType<BodyProps<E>>;
}

/** Any element of the cover. */
export type AnyElement = ElementBase & Record<string, unknown>;
