import { useDeferredValue, useEffect, useMemo, type ReactNode } from 'react';

import { AppBackground } from '../components/elements';
import { AppConfigContext } from '../config/AppConfigContext';
import { hide as hideSplash } from '../platform/splash';
import { debugLog, failureReason } from '../lib/debugLog';
import { useGetAppConfig } from './appConfig';
import { GateFailureView } from './GateFailureView';

export interface AppConfigProviderProps {
  /** Mounted once the document is in, which they read with `useAppConfig()`. */
  children: ReactNode;
}

/** Second gate: the app-config document, without which the editor cannot be built. */
export function AppConfigProvider({ children }: AppConfigProviderProps) {
  const query = useGetAppConfig();
  // The screens behind the document are the largest render of the start. Drawn from a
  // deferred value, that render yields to the browser every few milliseconds instead of
  // holding it for tens: the opening fonts, read or downloaded meanwhile, arrive with it.
  // Deferred from the first render too: the document may be in before this gate mounts.
  const appConfig = useDeferredValue(query.data ?? null, null);
  const settled = (query.isSuccess && appConfig !== null) || query.isError;
  const provided = useMemo(() => (appConfig ? { config: appConfig } : null), [appConfig]);

  useEffect(() => {
    if (settled) void hideSplash({ fade: true });
  }, [settled]);

  useEffect(() => {
    if (query.error) debugLog('error', failureReason(query.error));
  }, [query.error]);

  if (!query.data && (query.isPending || query.isFetching)) return <AppBackground />;
  if (query.isError || !query.data) {
    return <GateFailureView title="App startup failed" onRetry={() => void query.refetch()} />;
  }
  // Until the deferred render is in, the background stays.
  if (!provided) return <AppBackground />;
  return <AppConfigContext.Provider value={provided}>{children}</AppConfigContext.Provider>;
}
