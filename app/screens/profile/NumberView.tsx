import { StyleSheet, Text, View } from 'react-native';

import { colors, FONT_FAMILY } from '../../components/elements';

export interface NumberViewProps {
  title: string;
  value: number;
}

/** A count under its title; nothing to count reads as a dash rather than a bare 0. */
export function NumberView({ title, value }: NumberViewProps) {
  const shown = value === 0 ? '-' : String(value);
  return (
    // One element for screen readers, so that the count is never read apart from its title.
    <View accessible accessibilityLabel={`${title}: ${shown}`} style={local.column}>
      <Text style={local.title}>{title}</Text>
      <Text style={local.value}>{shown}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  title: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#B3B3B3' },
  value: {
    fontFamily: FONT_FAMILY,
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.white,
    marginTop: 4,
  },
});
