import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon, type GlyphName } from '../../components/elements';
import { redo, undo } from '../actions';
import { selectCanRedo, selectCanUndo, useHistoryStore } from '../history/useHistoryStore';

const DIMMED_OPACITY = 0.35;

function HistoryButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: GlyphName<'material'>;
  label: string;
  enabled: boolean;
  onPress(): void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      activeOpacity={0.6}
      onPress={onPress}
      style={[local.button, !enabled && local.dimmed]}
    >
      <Icon name={icon} size={24} color="#FFFFFF" />
    </TouchableOpacity>
  );
}

/** The header's Undo and Redo, each dimmed and inert while there is nothing to take back. */
export function UndoRedoButtons() {
  const canUndo = useHistoryStore(selectCanUndo);
  const canRedo = useHistoryStore(selectCanRedo);
  return (
    <View style={local.row}>
      <HistoryButton icon="undo" label="Undo" enabled={canUndo} onPress={undo} />
      <HistoryButton icon="redo" label="Redo" enabled={canRedo} onPress={redo} />
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginEnd: 4 },
  // 44 across: a finger's width, whatever the glyph's size.
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: DIMMED_OPACITY },
});
