import type { FontRecord } from '../../startup/appConfigSchema';
import type { TextGravity } from '../model/elements';

/** The alignments, in the order of their buttons. */
export const TEXT_GRAVITIES: readonly TextGravity[] = ['left', 'center', 'right'];

/** What the controls show while no text view is selected. */
export const TEXT_STYLE_DEFAULTS = {
  textColor: '#FFFFFF',
  textSize: 24,
  gravity: 'center',
} as const satisfies { textColor: string; textSize: number; gravity: TextGravity };

/** The font behind an entry of the font picker, whose first entry is its placeholder. */
export function fontAtPosition(
  fonts: readonly FontRecord[],
  position: number,
): FontRecord | undefined {
  return position > 0 ? fonts[position - 1] : undefined;
}
