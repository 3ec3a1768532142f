import { Text, TouchableOpacity } from 'react-native';

import { BottomSheet, sheetStyles } from '../../components/sheet';
import { arrangeElement, duplicateElement, setElementLocked } from '../actions';
import { elementOf, useCoverDocument } from '../document';
import { canMove, type OrderMove } from '../elements/order';
import { kindOf } from '../elements/registry';

const MOVES: readonly { move: OrderMove; label: string }[] = [
  { move: 'forward', label: 'Bring forward' },
  { move: 'backward', label: 'Send backward' },
  { move: 'front', label: 'Bring to front' },
  { move: 'back', label: 'Send to back' },
];

function Row({
  label,
  enabled = true,
  onPress,
}: {
  label: string;
  enabled?: boolean;
  onPress(): void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      activeOpacity={0.7}
      onPress={onPress}
      style={sheetStyles.row}
    >
      <Text style={[sheetStyles.rowText, !enabled && sheetStyles.dimmed]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The selected element's menu: its place among the others, a copy of it, and its lock. Each
 * is one step of the history, and closes the menu.
 */
export function ArrangeSheet({ id, onClose }: { id: string | null; onClose(): void }) {
  const element = useCoverDocument((doc) => (id === null ? undefined : elementOf(doc, id)));
  const order = useCoverDocument((doc) => doc.elements);
  const title = useCoverDocument((doc) => {
    const found = id === null ? undefined : elementOf(doc, id);
    const kind = found && kindOf(found);
    return found && kind ? kind.label(found, doc.elements) : '';
  });
  const run = (action: () => unknown) => {
    action();
    onClose();
  };
  return (
    <BottomSheet
      visible={id !== null && !!element}
      title={title}
      onClose={onClose}
      testID="arrange.sheet"
    >
      {id !== null && element ? (
        <>
          {MOVES.map(({ move, label }) => (
            <Row
              key={move}
              label={label}
              enabled={canMove(order, id, move)}
              onPress={() => run(() => arrangeElement(id, move))}
            />
          ))}
          <Row label="Duplicate" onPress={() => run(() => duplicateElement(id))} />
          <Row
            label={element.locked ? 'Unlock' : 'Lock'}
            onPress={() => run(() => setElementLocked(id, !element.locked))}
          />
        </>
      ) : null}
    </BottomSheet>
  );
}
