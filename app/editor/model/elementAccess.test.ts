import type { KeyPress } from '../../platform/keyCommands/types';
import { assistiveActions, keyStep, layerCommand } from './elementAccess';

const selectedText = { selected: true, editable: true };
const selectedSticker = { selected: true, editable: false };

describe('keyStep', () => {
  it.each([
    ['ArrowLeft', false, { kind: 'move', dx: -1, dy: 0 }],
    ['ArrowRight', true, { kind: 'move', dx: 10, dy: 0 }],
    ['ArrowUp', false, { kind: 'move', dx: 0, dy: -1 }],
    ['ArrowDown', true, { kind: 'move', dx: 0, dy: 10 }],
    ['+', false, { kind: 'scale', factor: 1.05 }],
    ['=', false, { kind: 'scale', factor: 1.05 }],
    ['-', false, { kind: 'scale', factor: 0.95 }],
    [']', false, { kind: 'turn', degrees: 15 }],
    ['[', false, { kind: 'turn', degrees: -15 }],
    ['Delete', false, { kind: 'delete' }],
    ['Backspace', false, { kind: 'delete' }],
    ['Escape', false, { kind: 'deselect' }],
    ['Enter', false, { kind: 'edit' }],
    ['a', false, null],
  ])('%s (Shift %s) on a selected text', (key, shift, step) => {
    expect(keyStep(key, shift, selectedText)).toEqual(step);
  });

  it('edits texts only, and selects with Enter or Space until selected', () => {
    expect(keyStep('Enter', false, selectedSticker)).toBeNull();
    for (const editable of [true, false]) {
      const element = { selected: false, editable };
      expect(keyStep('Enter', false, element)).toEqual({ kind: 'select' });
      expect(keyStep(' ', false, element)).toEqual({ kind: 'select' });
      // Nothing else moves an element that is not selected.
      expect(keyStep('ArrowLeft', false, element)).toBeNull();
      expect(keyStep('Delete', false, element)).toBeNull();
    }
  });
});

describe('assistive actions', () => {
  const labels = (editable: boolean, locked = false) =>
    assistiveActions(editable, locked).map((action) => action.label);
  const LAYERS = ['Bring forward', 'Send backward', 'Bring to front', 'Send to back', 'Duplicate'];

  it('offer the moves, sizes, a turn, the layer actions, lock and delete, and Edit on texts only', () => {
    expect(labels(true)).toEqual([
      'Move left',
      'Move right',
      'Move up',
      'Move down',
      'Bigger',
      'Smaller',
      'Turn',
      'Edit',
      ...LAYERS,
      'Lock',
      'Delete',
    ]);
    expect(labels(false)).not.toContain('Edit');
    const left = assistiveActions(false)[0]!;
    expect(left).toMatchObject({ step: { kind: 'move', dx: -10, dy: 0 }, done: 'Moved left' });
  });

  it('offer a locked element nothing that moves or deletes it, and Unlock', () => {
    expect(labels(false, true)).toEqual([...LAYERS, 'Unlock']);
    expect(assistiveActions(false, true).at(-1)).toMatchObject({
      step: { kind: 'lock', locked: false },
      done: 'Unlocked',
    });
  });
});

describe('layerCommand', () => {
  const press = (code: string, key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({
    key,
    code,
    ctrl: false,
    meta: false,
    shift: false,
    alt: false,
    ...modifiers,
  });
  it.each([
    ['Ctrl+]', press('BracketRight', ']', { ctrl: true }), { kind: 'arrange', move: 'forward' }],
    ['Cmd+[', press('BracketLeft', '[', { meta: true }), { kind: 'arrange', move: 'backward' }],
    // Shift+] arrives as "}": the key's place on the keyboard is what counts.
    [
      'Ctrl+Shift+]',
      press('BracketRight', '}', { ctrl: true, shift: true }),
      { kind: 'arrange', move: 'front' },
    ],
    [
      'Cmd+Shift+[',
      press('BracketLeft', '{', { meta: true, shift: true }),
      { kind: 'arrange', move: 'back' },
    ],
    ['Ctrl+D', press('KeyD', 'd', { ctrl: true }), { kind: 'duplicate' }],
    ['a plain ]', press('BracketRight', ']'), null],
    ['Ctrl+Alt+]', press('BracketRight', ']', { ctrl: true, alt: true }), null],
  ])('%s', (_case, key, step) => {
    expect(layerCommand(key)).toEqual(step);
  });

  it('leaves Ctrl and Cmd keys to the editor, and [ and ] alone still turn', () => {
    expect(keyStep(']', false, selectedText, true)).toBeNull();
    expect(keyStep(']', false, selectedText)).toEqual({ kind: 'turn', degrees: 15 });
  });
});
