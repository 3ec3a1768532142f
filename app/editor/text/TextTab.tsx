import { View } from 'react-native';

// The text controls arrive with the text-styling work; the tab has no inner options.
export function TextTab() {
  return <View testID="text.controls" />;
}
