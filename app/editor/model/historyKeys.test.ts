import { historyCommand } from './historyKeys';

const press = (key: string, held: Partial<Record<'ctrl' | 'meta' | 'shift' | 'alt', boolean>>) => ({
  code: '',
  key,
  ctrl: false,
  meta: false,
  shift: false,
  alt: false,
  ...held,
});

describe('historyCommand', () => {
  it.each([
    ['Ctrl+Z', press('z', { ctrl: true }), 'undo'],
    ['Cmd+Z', press('z', { meta: true }), 'undo'],
    ['Ctrl+Shift+Z', press('Z', { ctrl: true, shift: true }), 'redo'],
    ['Cmd+Shift+Z', press('Z', { meta: true, shift: true }), 'redo'],
    ['Ctrl+Y', press('y', { ctrl: true }), 'redo'],
    ['Cmd+Y, which is not redo on a Mac', press('y', { meta: true }), null],
    ['Z alone', press('z', {}), null],
    ['Ctrl+Alt+Z', press('z', { ctrl: true, alt: true }), null],
    ['Ctrl+X', press('x', { ctrl: true }), null],
  ])('%s', (_keys, pressed, command) => {
    expect(historyCommand(pressed)).toBe(command);
  });
});
