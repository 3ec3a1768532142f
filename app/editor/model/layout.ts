import type { Size } from './elements';

/** The option tabs' height when they sit below the cover. */
export const OPTIONS_HEIGHT = 300;
/** Windows from this wide up put the options beside the cover. */
export const SIDE_BY_SIDE_WIDTH = 900;
/** Room left and right of the cover when it sits above the options (80 in all, as on a phone). */
const COLUMN_SIDE_MARGIN = 40;
/** Room above and below the cover, and around it beside the options. */
const MARGIN = 16;
const PANEL_MIN = 340;
const PANEL_MAX = 440;
/** Below this the cover is still drawn whole, however small the window. */
const LEAST_SIDE = 80;

export interface EditorLayout {
  /** The options beside the cover (true), or below it. */
  sideBySide: boolean;
  /** The cover's side in points. */
  side: number;
  /** The options' width beside the cover, or their height below it. */
  options: number;
}

function column(area: Size): EditorLayout {
  const side = Math.min(
    area.width - 2 * COLUMN_SIDE_MARGIN,
    area.height - OPTIONS_HEIGHT - 2 * MARGIN,
  );
  return {
    sideBySide: false,
    side: Math.floor(Math.max(side, LEAST_SIDE)),
    options: OPTIONS_HEIGHT,
  };
}

function row(area: Size): EditorLayout {
  const options = Math.round(Math.min(Math.max(area.width * 0.38, PANEL_MIN), PANEL_MAX));
  const side = Math.min(area.width - options - 4 * MARGIN, area.height - 2 * MARGIN);
  return { sideBySide: true, side: Math.floor(Math.max(side, LEAST_SIDE)), options };
}

/**
 * How the editor lays out the area it is given, below the header: the cover above its
 * options, as on a phone held upright, or beside them from {@link SIDE_BY_SIDE_WIDTH} wide up,
 * and wherever that gives a larger cover (a phone held sideways). The cover is as large as the
 * area allows, whole and clear of the options.
 */
export function editorLayout(area: Size): EditorLayout {
  const below = column(area);
  const beside = row(area);
  if (area.width >= SIDE_BY_SIDE_WIDTH) return beside;
  return beside.side > below.side ? beside : below;
}

/**
 * The cover's side when it must fit in `height` above the options (a panel across the
 * window's foot covers the rest): no larger than the layout gives it, whole, and clear of
 * the margins above and below.
 */
export function coverSideAbove(layout: EditorLayout, height: number): number {
  return Math.floor(Math.max(LEAST_SIDE, Math.min(layout.side, height - 2 * MARGIN)));
}
