import type { TextGravity } from '../model/elements';

/** The alignments, in the order of their buttons. */
export const TEXT_GRAVITIES: readonly TextGravity[] = ['left', 'center', 'right'];

/** What the controls show while no text view is selected. */
export const TEXT_STYLE_DEFAULTS = {
  textColor: '#FFFFFF',
  textSize: 24,
  gravity: 'center',
} as const satisfies { textColor: string; textSize: number; gravity: TextGravity };
