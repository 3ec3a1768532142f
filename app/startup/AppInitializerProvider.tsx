import { useEffect, useState, type ReactNode } from 'react';

import { fetchAndActivate, setDefaults } from '../platform/remoteSettings';
import { hide as hideSplash } from '../platform/splash';
import { debugLog, failureReason } from '../services/debugLog';
import { markStartup } from '../services/startupMarks';
import { REMOTE_SETTINGS_DEFAULTS } from './apiSettings';
import { GateFailureView } from './GateFailureView';

/** First gate: the remote settings (the configuration service's address among them). */
export function AppInitializerProvider({ children }: { children: ReactNode }) {
  const [initialized, setInitialized] = useState(false);
  const [retryCount, setRetryCount] = useState(0);

  useEffect(() => {
    if (initialized) return;
    let current = true;
    const activate = async () => {
      try {
        await setDefaults(REMOTE_SETTINGS_DEFAULTS);
        const activated = await fetchAndActivate();
        markStartup('remote-settings');
        debugLog(
          activated
            ? 'Configs were retrieved from the backend and activated.'
            : 'No configs were fetched from the backend, and the local configs were already activated',
        );
        if (current) setInitialized(true);
      } catch (error) {
        debugLog('error', failureReason(error));
        if (!current) return;
        setInitialized(false);
        await hideSplash({ fade: true });
      }
    };
    void activate();
    return () => {
      current = false;
    };
  }, [initialized, retryCount]);

  if (initialized) return children;
  return (
    <GateFailureView
      title="App initialization failed"
      onRetry={() => {
        setInitialized(false);
        setRetryCount((count) => count + 1);
      }}
    />
  );
}
