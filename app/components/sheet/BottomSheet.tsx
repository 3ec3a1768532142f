import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, FONT_FAMILY, Icon } from '../elements';

/**
 * Where a sheet lies when what it changes must stay in sight: over the strip at the foot of
 * the screen, `height` tall, or along the end edge, `width` wide; the rest is not dimmed.
 */
export type SheetDock = { edge: 'bottom'; height: number } | { edge: 'end'; width: number };

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose(): void;
  children: ReactNode;
  testID?: string;
  dock?: SheetDock;
}

/** A sheet that slides up over the screen, with a title and Close; a tap beside it closes it. */
export function BottomSheet({ visible, title, onClose, children, testID, dock }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const docked =
    dock?.edge === 'end'
      ? [local.atEnd, { width: dock.width, paddingTop: insets.top + 8 }]
      : dock?.edge === 'bottom'
        ? { height: dock.height + insets.bottom, maxHeight: '100%' as const }
        : null;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[local.root, dock && local.clear, dock?.edge === 'end' && local.endRoot]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View
          accessibilityViewIsModal
          style={[local.sheet, { paddingBottom: insets.bottom + 8 }, docked]}
          testID={testID}
        >
          <View style={local.header}>
            <Text accessibilityRole="header" style={local.title} numberOfLines={1}>
              {title}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={local.close}
            >
              <Icon name="close" size={24} color={colors.white} />
            </TouchableOpacity>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export const sheetStyles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.12)',
  },
  rowText: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 17 },
  dimmed: { opacity: 0.4 },
});

const local = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  clear: { backgroundColor: 'transparent' },
  endRoot: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  atEnd: {
    alignSelf: 'flex-end',
    height: '100%',
    maxHeight: '100%',
    maxWidth: '100%',
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 14,
  },
  sheet: {
    maxHeight: '70%',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    backgroundColor: '#1C1C1C',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingTop: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 20,
    paddingEnd: 8,
  },
  title: {
    flex: 1,
    color: colors.white,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 12,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
