import { useEffect, useState, type ReactNode } from 'react';

import { AppBackground } from '../components/elements';
import { hide as hideSplash } from '../platform/splash';
import { debugLog, failureReason } from '../lib/debugLog';
import { remoteSettingsAnswer } from './earlyStart';
import { GateFailureView } from './GateFailureView';

type GateState = 'waiting' | 'failed' | 'passed';

/** First gate: the remote settings (the configuration service's address among them). */
export function AppInitializerProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<GateState>('waiting');
  const [retryCount, setRetryCount] = useState(0);

  useEffect(() => {
    let current = true;
    const activate = async () => {
      try {
        const activated = await remoteSettingsAnswer();
        debugLog(
          activated
            ? 'Configs were retrieved from the backend and activated.'
            : 'No configs were fetched from the backend, and the local configs were already activated',
        );
        if (current) setState('passed');
      } catch (error) {
        debugLog('error', failureReason(error));
        if (!current) return;
        setState('failed');
        await hideSplash({ fade: true });
      }
    };
    void activate();
    return () => {
      current = false;
    };
  }, [retryCount]);

  if (state === 'passed') return children;
  // The first attempt runs under the splash, with nothing to draw yet; a retried one keeps
  // the failure view on screen until it passes.
  if (retryCount === 0 && state === 'waiting') return <AppBackground />;
  return (
    <GateFailureView
      title="App initialization failed"
      onRetry={() => {
        setState('waiting');
        setRetryCount((count) => count + 1);
      }}
    />
  );
}
