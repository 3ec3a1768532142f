import { useEffect, type ReactNode } from 'react';

import { AppBackground } from '../components/elements';
import { hide as hideSplash } from '../platform/splash';
import { debugLog, failureReason } from '../services/debugLog';
import { useGetAppConfig } from './appConfig';
import type { AppConfig } from './appConfigSchema';
import { GateFailureView } from './GateFailureView';

export interface AppConfigProviderProps {
  children: (props: { appConfig: AppConfig }) => ReactNode;
}

/** Second gate: the app-config document, without which the editor cannot be built. */
export function AppConfigProvider({ children }: AppConfigProviderProps) {
  const query = useGetAppConfig();
  const settled = query.isSuccess || query.isError;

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
  return children({ appConfig: query.data });
}
