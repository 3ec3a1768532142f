import type { ThemeEntry } from '../../config/appConfigSchema';

/** A theme as the themes tab applies it: a background colour and the two main texts' colours. */
export interface ThemeRecord {
  backgroundColor: string;
  primary: { textColor: string };
  secondary: { textColor: string };
}

/** The document's theme, of whose background colours only the first is used. */
export function themeRecord(entry: ThemeEntry): ThemeRecord {
  return {
    backgroundColor: entry.background[0] ?? '#000000',
    primary: { textColor: entry.primary_color },
    secondary: { textColor: entry.secondary_color },
  };
}

/** A theme is marked while the cover's colours hold its own, as one stop of a gradient too. */
export function isThemeSelected(background: readonly string[], theme: ThemeRecord): boolean {
  return background.includes(theme.backgroundColor);
}

/** A gradient is marked while the cover's colours are exactly its own, in order. */
export function isGradientSelected(
  background: readonly string[],
  colors: readonly string[],
): boolean {
  return background.length === colors.length && background.every((c, i) => c === colors[i]);
}
