// How keyboard and screen-reader users work the cover's elements: the keys the web build
// takes, the actions VoiceOver and TalkBack offer, and what each element is called. Each
// maps onto the same change a gesture makes, so each is one step of the history.

import type { KeyPress } from '../../platform/keyCommands/types';
import type { OrderMove } from '../elements/order';

/** One change asked for by a key or an assistive action. */
export type ElementStep =
  | { kind: 'select' }
  | { kind: 'deselect' }
  | { kind: 'move'; dx: number; dy: number }
  | { kind: 'scale'; factor: number }
  | { kind: 'turn'; degrees: number }
  | { kind: 'edit' }
  | { kind: 'delete' }
  | { kind: 'arrange'; move: OrderMove }
  | { kind: 'duplicate' }
  | { kind: 'lock'; locked: boolean };

/** How far an arrow moves an element, in points; with Shift, the larger step. */
export const MOVE_STEP = 1;
export const MOVE_STEP_LARGE = 10;
/** How much `+` and `-` resize by, and `[` and `]` turn by. */
export const SCALE_STEP = 0.05;
export const TURN_STEP = 15;

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * The step a key asks of an element: Enter or Space select it; once selected, arrows move,
 * `+`/`-` resize, `[`/`]` turn, Delete or Backspace delete, Enter on a text edits it and
 * Escape deselects. Null for a key the element leaves alone.
 */
export function keyStep(
  key: string,
  shift: boolean,
  element: { selected: boolean; editable: boolean },
  command = false,
): ElementStep | null {
  // Ctrl and Cmd keys are the editor's commands (see layerCommand), not the element's.
  if (command) return null;
  if (!element.selected) return key === 'Enter' || key === ' ' ? { kind: 'select' } : null;
  const arrow = ARROWS[key];
  if (arrow) {
    const distance = shift ? MOVE_STEP_LARGE : MOVE_STEP;
    return { kind: 'move', dx: arrow[0] * distance, dy: arrow[1] * distance };
  }
  switch (key) {
    case '+':
    case '=':
      return { kind: 'scale', factor: 1 + SCALE_STEP };
    case '-':
    case '_':
      return { kind: 'scale', factor: 1 - SCALE_STEP };
    case ']':
      return { kind: 'turn', degrees: TURN_STEP };
    case '[':
      return { kind: 'turn', degrees: -TURN_STEP };
    case 'Delete':
    case 'Backspace':
      return { kind: 'delete' };
    case 'Escape':
      return { kind: 'deselect' };
    case 'Enter':
      return element.editable ? { kind: 'edit' } : null;
    case ' ':
      return { kind: 'select' };
    default:
      return null;
  }
}

/** An action VoiceOver and TalkBack offer on an element, and what it does. */
export interface AssistiveAction {
  name: string;
  label: string;
  step: ElementStep;
  /** Said once the action has run. */
  done: string;
}

const LAYER_ACTIONS: readonly AssistiveAction[] = [
  {
    name: 'bringForward',
    label: 'Bring forward',
    step: { kind: 'arrange', move: 'forward' },
    done: 'Brought forward',
  },
  {
    name: 'sendBackward',
    label: 'Send backward',
    step: { kind: 'arrange', move: 'backward' },
    done: 'Sent backward',
  },
  {
    name: 'bringToFront',
    label: 'Bring to front',
    step: { kind: 'arrange', move: 'front' },
    done: 'Brought to front',
  },
  {
    name: 'sendToBack',
    label: 'Send to back',
    step: { kind: 'arrange', move: 'back' },
    done: 'Sent to back',
  },
  { name: 'duplicate', label: 'Duplicate', step: { kind: 'duplicate' }, done: 'Duplicated' },
];

/**
 * The actions a selected element offers to assistive technology: Edit for texts only; a
 * locked element offers only what leaves it where it is, and Unlock.
 */
export function assistiveActions(editable: boolean, locked = false): AssistiveAction[] {
  const move = (name: string, label: string, dx: number, dy: number): AssistiveAction => ({
    name,
    label,
    step: { kind: 'move', dx: dx * MOVE_STEP_LARGE, dy: dy * MOVE_STEP_LARGE },
    done: `${label.replace('Move', 'Moved')}`,
  });
  const edit: AssistiveAction[] = editable
    ? [{ name: 'edit', label: 'Edit', step: { kind: 'edit' }, done: 'Editing' }]
    : [];
  if (locked) {
    return [
      ...edit,
      ...LAYER_ACTIONS,
      { name: 'unlock', label: 'Unlock', step: { kind: 'lock', locked: false }, done: 'Unlocked' },
    ];
  }
  return [
    move('moveLeft', 'Move left', -1, 0),
    move('moveRight', 'Move right', 1, 0),
    move('moveUp', 'Move up', 0, -1),
    move('moveDown', 'Move down', 0, 1),
    {
      name: 'bigger',
      label: 'Bigger',
      step: { kind: 'scale', factor: 1 + SCALE_STEP },
      done: 'Bigger',
    },
    {
      name: 'smaller',
      label: 'Smaller',
      step: { kind: 'scale', factor: 1 - SCALE_STEP },
      done: 'Smaller',
    },
    {
      name: 'turn',
      label: 'Turn',
      step: { kind: 'turn', degrees: TURN_STEP },
      done: `Turned ${TURN_STEP}°`,
    },
    ...edit,
    ...LAYER_ACTIONS,
    { name: 'lock', label: 'Lock', step: { kind: 'lock', locked: true }, done: 'Locked' },
    { name: 'delete', label: 'Delete', step: { kind: 'delete' }, done: 'Deleted' },
  ];
}

/**
 * The layer command a key asks of the selected element on the web: Ctrl+] and Ctrl+[ (Cmd on
 * a Mac) bring it forward and send it backward, with Shift to the front and the back; Ctrl+D
 * duplicates. Keys are matched by where they are on the keyboard: Shift+] arrives as "}".
 */
export function layerCommand(press: KeyPress): ElementStep | null {
  if (press.alt || press.ctrl === press.meta) return null;
  switch (press.code) {
    case 'BracketRight':
      return { kind: 'arrange', move: press.shift ? 'front' : 'forward' };
    case 'BracketLeft':
      return { kind: 'arrange', move: press.shift ? 'back' : 'backward' };
    case 'KeyD':
      return press.shift ? null : { kind: 'duplicate' };
    default:
      return null;
  }
}

/** Said when an element is selected: "Groove On selected". */
export const selectedMessage = (name: string) => `${name} selected`;

/** The kinds of tile the editor's rows offer. */
export type TileKind = 'Theme' | 'Gradient' | 'Photo' | 'Texture' | 'Sticker' | 'Overlay';

/** What a tile is called, by its place in its row: "Photo 4 of 12". */
export const tileLabel = (kind: TileKind, index: number, count: number) =>
  `${kind} ${index + 1} of ${count}`;
