import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { colors, Icon, type GlyphName, type IconType } from '../../components/elements';
import { BottomSheet, sheetStyles } from '../../components/sheet';
import { chosenState } from '../../platform/selection';
import { arrangeElement, setElementLocked } from '../actions';
import { useCoverDocument } from '../document';
import { kindOf } from '../elements/registry';
import { setSelectedView, useSessionStore } from '../session';

interface LayerRow {
  id: string;
  label: string;
  locked: boolean;
}

function IconAction<T extends IconType = 'material'>({
  icon,
  type,
  label,
  enabled = true,
  onPress,
}: {
  icon: GlyphName<T>;
  type?: T;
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
      onPress={onPress}
      style={[local.action, !enabled && sheetStyles.dimmed]}
    >
      <Icon name={icon} type={type} size={22} color={colors.white} />
    </TouchableOpacity>
  );
}

/**
 * Every element of the cover, top first, by the names assistive technology gives them: one
 * can be selected, moved up or down, locked or unlocked here, even one hidden under another or
 * locked. The background photo and the overlay lie beneath them all, and stay there.
 */
export function LayersSheet({ visible, onClose }: { visible: boolean; onClose(): void }) {
  const elements = useCoverDocument((doc) => doc.elements);
  const rows = useMemo(
    () =>
      [...elements].reverse().map((element): LayerRow => {
        const kind = kindOf(element);
        return {
          id: element.id,
          label: kind ? kind.label(element, elements) : element.id,
          locked: element.locked,
        };
      }),
    [elements],
  );
  const fixed = useCoverDocument(
    useShallow((doc) => [
      ...(doc.overlay.image ? ['Overlay'] : []),
      ...(doc.background.photo ? ['Background photo'] : []),
    ]),
  );
  const selectedView = useSessionStore((state) => state.selectedView);
  return (
    <BottomSheet visible={visible} title="Layers" onClose={onClose} testID="layers.sheet">
      <ScrollView>
        {rows.map((row, index) => (
          <View key={row.id} style={sheetStyles.row} testID={`layers.${row.id}`}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={row.label}
              {...chosenState(row.id === selectedView)}
              onPress={() => setSelectedView(row.id)}
              style={local.name}
            >
              <Text style={sheetStyles.rowText} numberOfLines={1}>
                {row.label}
              </Text>
              {row.id === selectedView ? (
                <Icon name="check" size={20} color={colors.accent} />
              ) : null}
            </TouchableOpacity>
            <IconAction
              icon="arrow-up"
              type="material-community"
              label="Move up"
              enabled={index > 0}
              onPress={() => void arrangeElement(row.id, 'forward')}
            />
            <IconAction
              icon="arrow-down"
              type="material-community"
              label="Move down"
              enabled={index < rows.length - 1}
              onPress={() => void arrangeElement(row.id, 'backward')}
            />
            <IconAction
              icon={row.locked ? 'lock' : 'lock-open-variant-outline'}
              type="material-community"
              label={row.locked ? 'Unlock' : 'Lock'}
              onPress={() => void setElementLocked(row.id, !row.locked)}
            />
          </View>
        ))}
        {fixed.map((label) => (
          <View
            key={label}
            style={sheetStyles.row}
            accessible
            accessibilityLabel={`${label}, always at the bottom`}
          >
            <Text style={[sheetStyles.rowText, sheetStyles.dimmed]}>{label}</Text>
            <Icon name="lock" type="material-community" size={18} color={colors.white} />
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const local = StyleSheet.create({
  name: { flex: 1, minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
