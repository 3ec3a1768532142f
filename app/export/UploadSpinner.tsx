import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, FONT_FAMILY } from '../components/elements';

/** What an upload says while it runs: a spinner over the screen, and its step. */
export interface SpinnerState {
  shown: boolean;
  text: string;
}

/** The veil of an upload in progress, over the screen that started it. */
export function UploadSpinner({ spinner }: { spinner: SpinnerState }) {
  return (
    <Modal visible={spinner.shown} transparent animationType="fade" statusBarTranslucent>
      <View style={local.spinner} accessibilityViewIsModal>
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Working" />
        <Text style={local.spinnerText}>{spinner.text}</Text>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  spinner: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  spinnerText: { color: colors.white, fontFamily: FONT_FAMILY, fontSize: 16 },
});
