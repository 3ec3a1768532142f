/*
 * Draws one pressable row and hands each press straight to the caller's handler; the row itself
 * keeps no state.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors, FONT_FAMILY, Icon } from '../../components/elements';

export interface ListItemProps {
  title: string;
  onPress(): void;
}

/** A full-width row that leads somewhere, marked by a chevron at its end. */
export function ListItem({ title, onPress }: ListItemProps) {
  return (
    <TouchableOpacity accessibilityRole="link" onPress={onPress} style={local.row}>
      <Text style={local.title} numberOfLines={1}>
        {title}
      </Text>
      <Icon name="chevron-right" color={colors.white} size={24} />
    </TouchableOpacity>
  );
}

/**
 * With flex: 1 the title gets only the width the chevron leaves, so a long title is cut to one
 * line instead of pushing the icon out.
 */
const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, color: colors.white },
});
