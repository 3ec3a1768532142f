import { assistiveActions, keyStep, stickerLabel, textLabel } from './elementAccess';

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
  it('offer the moves, sizes, a turn and delete, and Edit on texts only', () => {
    const labels = (editable: boolean) => assistiveActions(editable).map((action) => action.label);
    expect(labels(true)).toEqual([
      'Move left',
      'Move right',
      'Move up',
      'Move down',
      'Bigger',
      'Smaller',
      'Turn',
      'Edit',
      'Delete',
    ]);
    expect(labels(false)).not.toContain('Edit');
    const left = assistiveActions(false)[0]!;
    expect(left).toMatchObject({ step: { kind: 'move', dx: -10, dy: 0 }, done: 'Moved left' });
  });
});

describe('element names', () => {
  it.each([
    [textLabel('Groove On'), 'Text: Groove On'],
    [textLabel('  '), 'Text: empty'],
    [stickerLabel(1, 3), 'Sticker 2 of 3'],
  ])('%s', (label, expected) => expect(label).toBe(expected));
});
