import type { KeyPress } from '../../platform/keyCommands/types';

/**
 * What a key press asks of the history: Ctrl+Z or Cmd+Z undoes; with Shift, or Ctrl+Y,
 * it redoes. Anything else is not the history's.
 */
export function historyCommand(press: KeyPress): 'undo' | 'redo' | null {
  if (press.alt || press.ctrl === press.meta) return null;
  const key = press.key.toLowerCase();
  if (key === 'z') return press.shift ? 'redo' : 'undo';
  if (key === 'y' && press.ctrl && !press.shift) return 'redo';
  return null;
}
