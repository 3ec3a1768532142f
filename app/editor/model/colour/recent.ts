import { normaliseHex } from './rgba';

/** How many recent colours the picker offers. */
export const RECENT_COLOURS = 8;

/**
 * The recent colours after `colour` is used: it moves to the front, written one way so that
 * `#FFF` and `#ffffff` are one entry, and the oldest beyond RECENT_COLOURS drop off. A colour
 * that cannot be read leaves the list as it is.
 */
export function withRecentColour(recent: readonly string[], colour: string): string[] {
  const used = normaliseHex(colour);
  if (!used) return [...recent];
  return [used, ...recent.filter((entry) => entry !== used)].slice(0, RECENT_COLOURS);
}

/** A stored list, kept to the colours that can be read and to its length. */
export function readRecentColours(stored: readonly unknown[]): string[] {
  return stored
    .flatMap((entry) => {
      const colour = typeof entry === 'string' ? normaliseHex(entry) : null;
      return colour ? [colour] : [];
    })
    .filter((colour, index, all) => all.indexOf(colour) === index)
    .slice(0, RECENT_COLOURS);
}
