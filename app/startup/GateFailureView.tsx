import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBackground } from '../components/elements';
import { CONTACT_EMAIL } from '../services/constants';
import { FailureState } from './FailureState';

export const GATE_FAILURE_BODY =
  'Please check your internet connection. If the issue persists, contact us at ';

/** A start-up gate's full-screen failure view. */
export function GateFailureView({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <AppBackground>
      <SafeAreaView style={local.fill}>
        <StatusBar style="light" />
        <FailureState title={title} body={GATE_FAILURE_BODY + CONTACT_EMAIL} onRetry={onRetry} />
      </SafeAreaView>
    </AppBackground>
  );
}

const local = StyleSheet.create({ fill: { flex: 1 } });
