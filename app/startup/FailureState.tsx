import { Image, StyleSheet, Text, View } from 'react-native';

import { PrimaryIconButton } from '../components/elements';
import { FONT_FAMILY } from '../components/elements/theme';

export interface FailureStateProps {
  title: string;
  body: string;
  onRetry?: () => void;
}

export function FailureState({ title, body, onRetry }: FailureStateProps) {
  return (
    <View style={local.column}>
      <Image
        source={require('../../assets/images/icon_error.png')}
        style={local.illustration}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={local.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={local.body}>{body}</Text>
      {onRetry ? <PrimaryIconButton title="Retry" onPress={onRetry} style={local.retry} /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: '100%', height: 140, alignSelf: 'center' },
  title: {
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 24,
    marginTop: 16,
  },
  body: {
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY,
    fontWeight: 'normal',
    textAlign: 'center',
    fontSize: 18,
    marginHorizontal: 16,
    marginTop: 6,
  },
  retry: { marginTop: 32, marginBottom: 16 },
});
