import { Platform, StyleSheet, Text } from 'react-native';

import { styles } from './styles';

export interface TitleProps {
  title: string;
}

/** A screen's main heading. */
export function PrimaryText({ title }: TitleProps) {
  return (
    <Text {...MAIN_HEADING} style={local.primaryText}>
      {title}
    </Text>
  );
}

const MAIN_HEADING = Platform.select({
  web: { role: 'heading', 'aria-level': 1 } as const,
  default: { accessibilityRole: 'header' } as const,
});

export function SecondaryText({ title }: TitleProps) {
  return <Text style={styles.secondaryText}>{title}</Text>;
}

export function LongText({ title }: TitleProps) {
  return <Text style={local.longText}>{title}</Text>;
}

const local = StyleSheet.create({
  primaryText: { fontSize: 31, color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  longText: {
    fontSize: 18,
    color: 'rgba(255, 255, 255, 0.8)',
    textAlign: 'center',
    marginHorizontal: '10%',
    marginVertical: 16,
  },
});
