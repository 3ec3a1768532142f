import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, FONT_FAMILY, Icon } from '../elements';

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose(): void;
  children: ReactNode;
  testID?: string;
}

/** A sheet that slides up over the screen, with a title and Close; a tap beside it closes it. */
export function BottomSheet({ visible, title, onClose, children, testID }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={local.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View
          accessibilityViewIsModal
          style={[local.sheet, { paddingBottom: insets.bottom + 8 }]}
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
